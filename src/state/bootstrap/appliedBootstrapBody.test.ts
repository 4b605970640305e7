/*
 * Checks that a bootstrap answer with the same body as the last one applied is not parsed again,
 * and which events end that shortcut. Each test sets a response on the test backend, runs the real
 * bootstrap through `run`, and compares the running count of parses with the cells. A count that
 * stands still means the body was recognised; a count that rises means it was parsed anew.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BOOTSTRAP_PATH, BootstrapAnswer } from '../../core/api/PartnerRepository';
import { copyStoreKdsOrder } from '../../core/models';
import { setUpTestBackend, storeForBackend } from '../../test/testBackend';
import { forgetAppliedBootstrap } from './appliedBootstrapBody';
import { partnerBootstrapProvider, storeOrdersProvider, walletProvider } from '../cells';
import { PartnerBootstrap } from './PartnerBootstrap';
import { holderOf, type AppStore } from '../store';

const backend = setUpTestBackend();

/**
 * Equal arguments give the identical string, which the comparison of bodies needs; a different
 * status or total changes it.
 */
const body = (status: string, todayTotal = 10) =>
  JSON.stringify({
    kdsOrders: [
      { id: 'o1', orderNumber: 'VN-1', status, items: [{ id: 'i1', name: 'Atta', quantity: 1 }] },
      { id: 'o2', orderNumber: 'VN-2', status: 'packing', items: [] },
    ],
    wallet: { todayTotal },
  });

function answerWith(text: string): void {
  backend.answer(BOOTSTRAP_PATH, { status: 200, body: text, contentType: 'application/json' });
}

/** Runs the bootstrap once against the backend; answers how many answers were parsed so far. */
async function run(store: AppStore): Promise<number> {
  await holderOf(store, PartnerBootstrap).refresh();
  return parsed.mock.calls.length;
}

/**
 * The spy has no replacement behaviour, so the real parsing still happens and is merely counted.
 * Clearing it after each test keeps the spy in place and starts the next count from zero.
 */
const parsed = vi.spyOn(BootstrapAnswer.prototype, 'payload');
afterEach(() => parsed.mockClear());

describe('an answer byte for byte the last one applied', () => {
  it('ends the run before parsing and leaves every cell as it was', async () => {
    const store = storeForBackend(backend.url);
    answerWith(body('packing'));
    expect(await run(store)).toBe(1);
    const orders = store.get(storeOrdersProvider);
    const state = store.get(partnerBootstrapProvider);
    expect(await run(store)).toBe(1);
    expect(store.get(storeOrdersProvider)).toBe(orders);
    expect(store.get(partnerBootstrapProvider)).toBe(state);
    expect(state).toEqual({ kind: 'result', outcome: 'payload' });
  });

  it('is parsed again once any byte differs, and then remembered in its turn', async () => {
    const store = storeForBackend(backend.url);
    answerWith(body('packing'));
    await run(store);
    answerWith(body('packing', 11));
    expect(await run(store)).toBe(2);
    expect(store.get(walletProvider).todayTotal).toBe(11);
    // The count stays at 2 because the body with total 11 has taken the place of the one with 10.
    expect(await run(store)).toBe(2);
  });

  it('is applied again after a change made on the device, so the backend value comes back', async () => {
    const store = storeForBackend(backend.url);
    answerWith(body('packed_waiting_rider'));
    await run(store);
    const [first, second] = store.get(storeOrdersProvider);
    if (first === undefined || second === undefined) throw new Error('orders missing');
    // Written outside applyRemembering, so the watcher on this cell forgets the body and the next
    // identical answer is parsed.
    store.set(storeOrdersProvider, [copyStoreKdsOrder(first, { status: 'handed_over' }), second]);
    expect(await run(store)).toBe(2);
    expect(store.get(storeOrdersProvider)[0]?.status).toBe('packed_waiting_rider');
    expect(store.get(storeOrdersProvider)[1]).toBe(second);
    // The bootstrap's own write that restored the status does not count as a foreign change, so
    // the body is remembered again.
    expect(await run(store)).toBe(2);
  });

  it('is applied again once forgotten, as after a report is answered', async () => {
    const store = storeForBackend(backend.url);
    answerWith(body('packing'));
    await run(store);
    forgetAppliedBootstrap(store);
    expect(await run(store)).toBe(2);
  });

  it('is never an answer that brought no payload', async () => {
    const store = storeForBackend(backend.url);
    // Valid JSON that yields no payload: the run ends as 'absent' before applyRemembering, so the
    // same bytes are parsed a second time.
    answerWith('[1]');
    await run(store);
    expect(store.get(partnerBootstrapProvider)).toEqual({ kind: 'result', outcome: 'absent' });
    expect(await run(store)).toBe(2);
    expect(store.get(partnerBootstrapProvider)).toEqual({ kind: 'result', outcome: 'absent' });
  });
});
