// The device's position while something needs it: the navigation map of a trip with its
// points, and the sharing of the position while on duty. One watch serves every need; it
// starts with the first and stops with the last. Each position also goes to the share.
import {
  positionAccess,
  watchDevicePosition,
  type BackgroundNotice,
  type PositionAccess,
  type WatchedPosition,
} from '../../core/device/positionWatch';
import { atom, holderOf, type AppStore } from '../store';
import { LocationShareNotifier } from './LocationShareNotifier';

/** A position and when it came, device time. */
export type FollowedPosition = WatchedPosition & { readonly atMs: number };

/** The latest position; absent until one comes, and again once nothing follows it. */
export const devicePositionProvider = atom<FollowedPosition | undefined>(undefined);

/** Whether the app may read the position; absent until first asked. */
export const positionAccessProvider = atom<PositionAccess | undefined>(undefined);

/** Where positions come from; tests put their own in. */
export type PositionSource = {
  readonly access: () => Promise<PositionAccess>;
  readonly watch: typeof watchDevicePosition;
  readonly now: () => number;
};

export const positionSourceProvider = atom<PositionSource>({
  access: positionAccess,
  watch: watchDevicePosition,
  now: () => Date.now(),
});

export class DevicePositionNotifier {
  private readonly needs = new Map<number, BackgroundNotice | undefined>();
  private lastNeed = 0;
  private stopWatch: (() => void) | undefined;
  private watchNotice: BackgroundNotice | undefined;

  constructor(private readonly store: AppStore) {}

  /** Whether the app may read the position now; never asks. */
  access(): Promise<PositionAccess> {
    return this.store.get(positionSourceProvider).access();
  }

  /**
   * Follows the position until the returned call ends this need. `notice` asks for the
   * background watch (Android), as sharing on duty does.
   */
  follow(notice?: BackgroundNotice): () => void {
    const need = ++this.lastNeed;
    this.needs.set(need, notice);
    if (this.store.get(positionAccessProvider) === undefined) {
      void this.store
        .get(positionSourceProvider)
        .access()
        .then((access) => {
          if (this.store.get(positionAccessProvider) === undefined)
            this.store.set(positionAccessProvider, access);
        });
    }
    this.rewatch();
    return () => {
      if (!this.needs.delete(need)) return;
      this.rewatch();
    };
  }

  private wantedNotice(): BackgroundNotice | undefined {
    for (const notice of this.needs.values()) if (notice !== undefined) return notice;
    return undefined;
  }

  private rewatch(): void {
    if (this.needs.size === 0) {
      this.stopWatch?.();
      this.stopWatch = undefined;
      this.store.set(devicePositionProvider, undefined);
      return;
    }
    const notice = this.wantedNotice();
    if (this.stopWatch !== undefined && notice === this.watchNotice) return;
    this.stopWatch?.();
    this.watchNotice = notice;
    const source = this.store.get(positionSourceProvider);
    this.stopWatch = source.watch(
      {
        onPosition: (position) => {
          const followed = { ...position, atMs: source.now() };
          if (this.store.get(positionAccessProvider) !== 'granted')
            this.store.set(positionAccessProvider, 'granted');
          this.store.set(devicePositionProvider, followed);
          holderOf(this.store, LocationShareNotifier).positionChanged(followed);
        },
        onRefused: (access) => this.store.set(positionAccessProvider, access),
      },
      notice,
    );
  }
}
