import { describe, expect, it, vi } from 'vitest';
import { DEFERRED_VIEW_NAMES } from './viewNames';

const registered = vi.hoisted(() => new Set<string>());

vi.mock('../../platform/framework/viewTemplates', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../platform/framework/viewTemplates')>();
  return {
    ...original,
    registerViewTemplate: (...args: Parameters<typeof original.registerViewTemplate>) => {
      registered.add(args[0]);
      original.registerViewTemplate(...args);
    },
  };
});

describe('the names of the deferred views', () => {
  // The guard and the first navigation only know these names until the chunk is in:
  // a view the chunk brings but the list lacks would be refused as missing.
  it('are exactly the views the chunk of screens registers', async () => {
    await import('./screens');
    expect([...registered].sort()).toEqual([...DEFERRED_VIEW_NAMES].sort());
  }, 60_000);
});
