// `sign-out`: POST /api/partner/auth/sign-out answers 204 and ends the session it came with.
import type { CapabilityChecks } from '../kit';
import { expectThat } from '../kit';

export const signOutChecks: CapabilityChecks = {
  capability: 'sign-out',
  last: [
    {
      name: 'sign-out: answers 204 and ends the session (a fixed token stays)',
      run: async ({ client, signedIn }) => {
        const answer = await client.post('/api/partner/auth/sign-out');
        expectThat(answer.status === 204, `answered ${answer.status}`);
        // A token handed in from outside may outlive the sign-out, so for it the 204 is the whole
        // check.
        if (!signedIn) return;
        // The client still holds the old token and sends it here, so a 401 means the session
        // itself ended.
        const after = await client.get('/api/partner/bootstrap');
        expectThat(after.status === 401, `the token still works: bootstrap answered ${after.status}`);
      },
    },
  ],
};
