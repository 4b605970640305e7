// The duty switch on the rider's dashboard: PartnerStateNotifier.toggleDuty puts the
// partner on or off duty at once and reports it here.
import { keptFlag, type ActionKind } from './actionKind';
import { overProfile } from './standOver';
import { refusalText } from './refusalNotice';

export const DUTY_PATH = '/api/partner/duty';

export type DutyArgs = { readonly isOnline: boolean };

export const dutyAction: ActionKind<DutyArgs> = {
  target: () => ({ type: 'partner' }),
  request: ({ isOnline }) => ({ path: DUTY_PATH, body: { isOnline } }),
  standing: (payload, { isOnline }) =>
    overProfile(payload, (profile) => (profile.isOnline === isOnline ? undefined : { isOnline })),
  // Refused: told; the next refresh brings the backend's value back.
  refused: ({ notify }) => notify(refusalText('report.dutyRefused'), 'error'),
  // Only the last position of the switch matters.
  newerReplaces: true,
  readArgs: (kept) => {
    const isOnline = keptFlag(kept, 'isOnline');
    return isOnline === undefined ? undefined : { isOnline };
  },
};
