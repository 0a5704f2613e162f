/*
 * Checks how a request ends up in the URL, by running the real view model against a recording
 * harness in place of the network. Each test fills a screen, presses Add, lets the pending work
 * run and then reads the one recorded request. The text the user typed must stay inside a single
 * path segment, whatever separators it holds.
 */
import { describe, expect, it, vi } from 'vitest';
import '../../localization/language';
import '../../localization/templates';
import '../../data/services';
import { useServiceHarness, BASE_URL } from '../../test-support/serviceHarness';
import { CrmRequestViewModel } from './crmRequestViewModel';

const harness = useServiceHarness();

const typeRow = (ID: string) => ({ Type: 'RQST', ID, DescE: `Type ${ID}`, DescA: '' });

describe('the request on the wire', () => {
  it.each([
    ['a note with "/" and "?"', 'a/b?c=d', 'a%2Fb%3Fc%3Dd'],
    ['a note with "#", "%" and blanks', '50% #1 ok', '50%25%20%231%20ok'],
  ])('sends %s as one path segment', async (_case, note, segment) => {
    harness.replyJson('0');
    const screen = new CrmRequestViewModel();
    screen.RequestType(typeRow('9'));
    screen.note(note);
    const done = screen.Add();
    // Runs the timers already due and lets waiting promises settle, so the request goes out and
    // its reply arrives before Add is awaited.
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(harness.sent).toHaveLength(1);
    expect(harness.sent[0]!.method).toBe('POST');
    expect(harness.sent[0]!.url).toBe(`${BASE_URL}FinancialWServices/TransferAmount/W1/-1/${segment}/9/-1/-1/-1/-1`);
  });

  it('sends a detail text with its "^" and "=" encoded inside one segment', async () => {
    harness.replyJson('0');
    const screen = new CrmRequestViewModel();
    screen.RequestType(typeRow('12'));
    screen.stockName('Pearl/Bank');
    screen.quantity('10');
    screen.price('3.5');
    const done = screen.Add();
    await vi.advanceTimersByTimeAsync(0);
    await done;
    const path = harness.sent[0]!.url.slice(BASE_URL.length).split('/');
    // The "/" in "Pearl/Bank" must not add a segment: left unencoded it would make 11 parts
    // instead of 10.
    expect(path).toHaveLength(10);
    expect(decodeURIComponent(path[4]!)).toBe('stockName=^Pearl/Bank^quantity=^10^price=^3.5');
  });
});
