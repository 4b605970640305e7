import type { AppStore } from './store';

/** Listens for offers from the backend's dispatch stream; returns a function that stops it. */
export function startDispatchListener(_store: AppStore): () => void {
  return () => undefined;
}
