// The delivery / store switch: PartnerStateNotifier.switchMode changes the mode at once
// and reports it here. The device's mode wins over the backend's either way.
import { PartnerMode } from '../../../core/models';
import { keptText, type ActionKind } from './actionKind';
import { overProfile } from './standOver';
import { refusalText } from './refusalNotice';

export const MODE_PATH = '/api/partner/mode';

export type ModeArgs = { readonly mode: PartnerMode };

export const modeAction: ActionKind<ModeArgs> = {
  target: () => ({ type: 'partner' }),
  request: ({ mode }) => ({ path: MODE_PATH, body: { mode } }),
  standing: (payload, { mode }) =>
    overProfile(payload, (profile) => (profile.activeMode === mode ? undefined : { activeMode: mode })),
  // Refused: told; the mode held on the device stays.
  refused: ({ notify }) => notify(refusalText('report.modeRefused'), 'error'),
  // Only the last position of the switch matters.
  newerReplaces: true,
  readArgs: (kept) => {
    const mode = keptText(kept, 'mode');
    return mode === PartnerMode.delivery || mode === PartnerMode.store ? { mode } : undefined;
  },
};
