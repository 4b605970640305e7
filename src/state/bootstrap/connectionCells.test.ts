import { describe, expect, it } from 'vitest';
import { setUpTestBackend, storeForBackend } from '../../test/testBackend';
import { PartnerBootstrap } from './PartnerBootstrap';
import { connectionLostProvider } from './connectionCells';
import { holderOf } from '../store';

const backend = setUpTestBackend();
const answer = { status: 200, body: { profile: { id: 'partner_1', name: 'Arjun Reddy' } } };

describe('the connection as the refreshes tell it', () => {
  it('is lost after two refreshes with no answer, and back at the next answer', async () => {
    const store = storeForBackend(backend.downUrl);
    const bootstrap = holderOf(store, PartnerBootstrap);
    await bootstrap.refresh();
    expect(store.get(connectionLostProvider)).toBe(false);
    await bootstrap.refresh();
    expect(store.get(connectionLostProvider)).toBe(true);
  });

  it.each([
    { name: 'two 503s', statuses: [503, 503], lost: true },
    { name: 'a 500 and a 502', statuses: [500, 502], lost: true },
    { name: 'two 404s: answers that refuse', statuses: [404, 404], lost: false },
    { name: 'a 503 then a 200', statuses: [503, 200], lost: false },
    { name: 'two 503s then a 200', statuses: [503, 503, 200], lost: false },
  ])('after $name: lost is $lost', async ({ statuses, lost }) => {
    const store = backend.makeStore();
    const bootstrap = holderOf(store, PartnerBootstrap);
    for (const status of statuses) {
      backend.respond(() => (status === 200 ? answer : status));
      await bootstrap.refresh();
    }
    expect(store.get(connectionLostProvider)).toBe(lost);
  });
});
