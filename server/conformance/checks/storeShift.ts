// `store-shift`: store staff get `storeIsOpen` (a truth value) in the bootstrap, and a shift
// report answers 200 and comes back in the bootstrap; the kit puts the shift back as it
// found it. A partner without the store role is refused with 403.
import type { CapabilityChecks } from '../kit';
import { expectThat, isObject } from '../kit';
import { isStoreStaff } from './storeParts';

const SHIFT_PATH = '/api/partner/store/shift';

export const storeShiftChecks: CapabilityChecks = {
  capability: 'store-shift',
  checks: [
    {
      name: 'store-shift: a shift report answers 200 and the bootstrap shows it (store staff), else 403',
      run: async ({ client, bootstrap }) => {
        if (!isStoreStaff(bootstrap)) {
          const refused = await client.post(SHIFT_PATH, { isOpen: true });
          expectThat(refused.status === 403, `a partner without the store role: answered ${refused.status}`);
          return;
        }
        const now = await client.get('/api/partner/bootstrap');
        const was = isObject(now.json) ? now.json.storeIsOpen : undefined;
        expectThat(typeof was === 'boolean', `storeIsOpen is ${JSON.stringify(was)}`);
        const flipped = await client.post(SHIFT_PATH, { isOpen: !was });
        expectThat(flipped.status === 200, `answered ${flipped.status}`);
        const after = await client.get('/api/partner/bootstrap');
        const shown = isObject(after.json) ? after.json.storeIsOpen : undefined;
        const back = await client.post(SHIFT_PATH, { isOpen: was });
        expectThat(shown === !was, `the bootstrap shows storeIsOpen ${JSON.stringify(shown)}`);
        expectThat(back.status === 200, `putting the shift back answered ${back.status}`);
      },
    },
    {
      name: 'store-shift: a flag sent as text is refused with 400',
      run: async ({ client }) => {
        const answer = await client.post(SHIFT_PATH, { isOpen: 'true' });
        expectThat(answer.status === 400, `answered ${answer.status}`);
      },
    },
  ],
};
