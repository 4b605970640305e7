import { describe, expect, it, vi } from 'vitest';
import { createMemoryInProcess, deviceMemoryProvider } from '../session/deviceMemory';
import { createAppStore } from '../store';
import {
  PICKLIST_OPENING_KEEP_MS,
  PICKLIST_OPENINGS_KEY,
  PicklistOpenings,
  picklistOpeningsProvider,
} from './PicklistOpenings';

function startWith(memory: ReturnType<typeof createMemoryInProcess>) {
  const store = createAppStore();
  store.set(deviceMemoryProvider, { memory });
  return { store, openings: new PicklistOpenings(store) };
}

describe('PicklistOpenings', () => {
  it('keeps the first opening of a picklist across a restart', async () => {
    const opened = Date.now() - 30_000;
    const memory = createMemoryInProcess();
    const first = startWith(memory);
    expect(first.openings.firstOpening('ord_1', opened)).toBe(opened);
    expect(first.openings.firstOpening('ord_1', opened + 9_000)).toBe(opened);
    await vi.waitFor(() => expect(memory.entries.get(PICKLIST_OPENINGS_KEY)).toBe(`{"ord_1":${opened}}`));

    const restarted = startWith(memory);
    await vi.waitFor(() => expect(restarted.store.get(picklistOpeningsProvider)).toEqual({ ord_1: opened }));
    expect(restarted.openings.firstOpening('ord_1', opened + 50_000)).toBe(opened);
  });

  it('lets the earlier of a kept and a new opening win, and forgets openings over a day old', async () => {
    const now = Date.now();
    const memory = createMemoryInProcess();
    memory.entries.set(
      PICKLIST_OPENINGS_KEY,
      JSON.stringify({ ord_1: now - 60_000, ord_old: now - PICKLIST_OPENING_KEEP_MS - 1, ord_bad: 'x' }),
    );
    const { store, openings } = startWith(memory);
    // Opened before the kept openings were read: the kept one is earlier and wins once read.
    openings.firstOpening('ord_1', now);
    await vi.waitFor(() => expect(store.get(picklistOpeningsProvider)).toEqual({ ord_1: now - 60_000 }));
  });

  it('starts from this run when nothing readable was kept', async () => {
    const memory = createMemoryInProcess();
    memory.entries.set(PICKLIST_OPENINGS_KEY, '{not json');
    const { openings } = startWith(memory);
    expect(openings.firstOpening('ord_2', 5)).toBe(5);
  });
});
