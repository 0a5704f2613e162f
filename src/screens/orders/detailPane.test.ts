import { describe, expect, it, vi } from 'vitest';
import { order } from '../shared/ordersList/testKit';
import { DetailPane, EntryKeptError, OrderDetailsPaneTab, type EmbeddedOrderEntry } from './detailPane';

interface FakeEntry extends EmbeddedOrderEntry {
  params: unknown;
  loaded: number;
  isModified: boolean;
  Order: { OrderID: string } | null;
}

function pane(answer = true) {
  const made: FakeEntry[] = [];
  const selected: unknown[] = [];
  const confirmDiscard = vi.fn(() => Promise.resolve(answer));
  const done = vi.fn();
  const detailPane = new DetailPane({
    createEntry(params, onDone) {
      const entry: FakeEntry = { params, loaded: 0, isModified: false, Order: null, loadView: () => (entry.loaded += 1) };
      (entry as unknown as { done: () => void }).done = onDone;
      made.push(entry);
      return entry;
    },
    confirmDiscard,
    select: (chosen) => selected.push(chosen),
    entryDone: done,
  });
  return { detailPane, made, selected, confirmDiscard, done };
}

describe('the tablet detail pane', () => {
  it('shows a selected order on the Details page at once', async () => {
    const { detailPane, selected } = pane();
    const chosen = order();
    await detailPane.orderChangedCallback({ order: chosen });
    expect(selected).toEqual([chosen]);
    expect(detailPane.detailPaneSelectedTab()).toBe(OrderDetailsPaneTab.Details);
  });

  it('opens order entry on the PlaceOrder page, loaded with the parameters', async () => {
    const { detailPane, made } = pane();
    await detailPane.orderChangedCallback({ params: { symbol: 'EMAAR' } });
    expect(made).toHaveLength(1);
    expect(made[0]).toMatchObject({ params: { symbol: 'EMAAR' }, loaded: 1 });
    expect(detailPane.editingOrder()).toBe(made[0]);
    expect(detailPane.detailPaneSelectedTab()).toBe(OrderDetailsPaneTab.PlaceOrder);
  });

  it('shows an order handed over in the parameters as details', async () => {
    const { detailPane, selected, made } = pane();
    await detailPane.orderChangedCallback({ params: { symbol: 'X' } });
    const chosen = order();
    await detailPane.orderChangedCallback({ params: { order: chosen } });
    expect(selected).toEqual([chosen]);
    expect(made).toHaveLength(1);
    expect(detailPane.detailPaneSelectedTab()).toBe(OrderDetailsPaneTab.Details);
  });

  it('changes nothing and asks nothing for the order already open for modification', async () => {
    const { detailPane, made, confirmDiscard } = pane();
    await detailPane.orderChangedCallback({ params: { id: 42 } });
    made[0]!.Order = { OrderID: '42' };
    made[0]!.isModified = true;
    await detailPane.orderChangedCallback({ params: { id: '42' } });
    expect(made).toHaveLength(1);
    expect(confirmDiscard).not.toHaveBeenCalled();
  });

  it.each([
    ['Yes replaces the entry', true, 2, OrderDetailsPaneTab.PlaceOrder],
    ['No keeps the entry and rejects', false, 1, OrderDetailsPaneTab.PlaceOrder],
  ])('a dirty entry asks before another order replaces it: %s', async (_case, answer, entries, tab) => {
    const { detailPane, made, confirmDiscard } = pane(answer);
    await detailPane.orderChangedCallback({ params: { id: 42 } });
    made[0]!.Order = { OrderID: '42' };
    made[0]!.isModified = true;
    const outcome = detailPane.orderChangedCallback({ params: { id: 43 } });
    if (answer) await expect(outcome).resolves.toBeUndefined();
    else await expect(outcome).rejects.toBeInstanceOf(EntryKeptError);
    expect(confirmDiscard).toHaveBeenCalledTimes(1);
    expect(made).toHaveLength(entries);
    expect(detailPane.editingOrder()).toBe(made[entries - 1]);
    expect(detailPane.detailPaneSelectedTab()).toBe(tab);
  });

  it('asks before a dirty entry gives way to an order notification too', async () => {
    const { detailPane, made, confirmDiscard, selected } = pane(true);
    await detailPane.orderChangedCallback({});
    made[0]!.isModified = true;
    const chosen = order();
    await detailPane.orderChangedCallback({ params: { order: chosen } });
    expect(confirmDiscard).toHaveBeenCalledTimes(1);
    expect(selected).toEqual([chosen]);
  });

  it('replaces a clean entry without asking', async () => {
    const { detailPane, made, confirmDiscard } = pane();
    await detailPane.orderChangedCallback({});
    await detailPane.orderChangedCallback({ params: { symbol: 'ARMX' } });
    expect(made).toHaveLength(2);
    expect(confirmDiscard).not.toHaveBeenCalled();
  });

  it('goes back to Details when the entry is finished', async () => {
    const { detailPane, made, done } = pane();
    await detailPane.orderChangedCallback({});
    (made[0] as unknown as { done: () => void }).done();
    expect(detailPane.detailPaneSelectedTab()).toBe(OrderDetailsPaneTab.Details);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
