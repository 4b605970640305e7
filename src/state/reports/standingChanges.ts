// A local change whose report still waits stands against refreshes: a bootstrap payload
// that brings another value of the same field is read with the local value in its place
// until the report is answered. Then the backend's value counts again. What stands for
// each action is declared by its kind (`actions/<kind>.ts`).
import type { PartnerBootstrapPayload } from '../../core/models';
import { forgetAppliedBootstrap } from '../bootstrap/appliedBootstrapBody';
import { standOver, type PartnerAction } from './actions';
import { standingChangesProvider } from './outboxCells';
import type { AppStore } from '../store';

/** Lets the action's change stand until `answered` settles; then the next refresh is applied whatever its bytes. */
export function standUntilAnswered(
  store: AppStore,
  key: string,
  action: PartnerAction,
  answered: Promise<unknown>,
): void {
  store.set(standingChangesProvider, [...store.get(standingChangesProvider), { key, action }]);
  void answered.then(() => {
    store.set(
      standingChangesProvider,
      store.get(standingChangesProvider).filter((standing) => standing.key !== key),
    );
    forgetAppliedBootstrap(store);
  });
}

/** The payload as the device reads it: each standing change, oldest first, over the backend's values. */
export function withStandingChanges(
  store: AppStore,
  payload: PartnerBootstrapPayload,
): PartnerBootstrapPayload {
  return store
    .get(standingChangesProvider)
    .reduce((read, standing) => standOver(read, standing.action), payload);
}
