// `sign-out`: POST /api/partner/auth/sign-out (no body) ends the session of the token it comes
// with and answers 204; the fixed token of --token has no session and stays valid.
import type { Capability } from './index';

export const signOut: Capability = {
  name: 'sign-out',
  routes: (api, { auth }) => {
    api.post('/api/partner/auth/sign-out', async (request, reply) => {
      await auth.signOut(request.tx, request.headers.authorization);
      return reply.code(204).send();
    });
  },
};
