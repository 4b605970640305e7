// When each picklist was first opened on this device, kept across restarts: the packing
// target of an order the backend sent without a creation time counts from it, so reopening
// the picklist (or restarting the app) never starts the two minutes again.
import { isJsonRecord } from '../../core/models/json';
import { deviceMemoryProvider } from '../session/deviceMemory';
import { atom, type AppStore } from '../store';

export const PICKLIST_OPENINGS_KEY = 'vonu.partner.picklists';
/** Openings older than this are forgotten: no picklist stays open for a day. */
export const PICKLIST_OPENING_KEEP_MS = 24 * 60 * 60 * 1000;

/** First opening per order id, in epoch milliseconds. */
export const picklistOpeningsProvider = atom<Readonly<Record<string, number>>>({});

export class PicklistOpenings {
  private readonly loaded: Promise<void>;

  constructor(private readonly store: AppStore) {
    this.loaded = this.load();
  }

  /** The first opening of the order's picklist, recording `now` when it has none yet. */
  firstOpening(orderId: string, now: number): number {
    const held = this.store.get(picklistOpeningsProvider)[orderId];
    if (held !== undefined) return held;
    this.merge({ [orderId]: now }, now);
    void this.loaded.then(() => this.save());
    return now;
  }

  /** Kept openings join the ones of this run; the earlier of two wins. */
  private async load(): Promise<void> {
    try {
      const text = await this.store.get(deviceMemoryProvider).memory.read(PICKLIST_OPENINGS_KEY);
      if (text === undefined) return;
      const json: unknown = JSON.parse(text);
      if (!isJsonRecord(json)) return;
      const kept: Record<string, number> = {};
      for (const [id, at] of Object.entries(json)) if (typeof at === 'number') kept[id] = at;
      this.merge(kept, Date.now());
    } catch {
      // Nothing readable kept: the openings of this run count.
    }
  }

  private merge(openings: Readonly<Record<string, number>>, now: number): void {
    const next: Record<string, number> = {};
    const all = [...Object.entries(this.store.get(picklistOpeningsProvider)), ...Object.entries(openings)];
    for (const [id, at] of all) {
      if (now - at > PICKLIST_OPENING_KEEP_MS) continue;
      const earlier = next[id];
      next[id] = earlier === undefined ? at : Math.min(earlier, at);
    }
    this.store.set(picklistOpeningsProvider, next);
  }

  private async save(): Promise<void> {
    const text = JSON.stringify(this.store.get(picklistOpeningsProvider));
    await this.store
      .get(deviceMemoryProvider)
      .memory.write(PICKLIST_OPENINGS_KEY, text)
      .catch(() => undefined);
  }
}
