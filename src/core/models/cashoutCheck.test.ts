/*
 * Tables of cases pin down how a cash-out with a lost answer is settled from the next wallet, when
 * a new confirmation counts as the cash-out already in doubt, and which linked ids may be named.
 * The functions under test are pure, so the rows share no state and their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { makeWallet } from '../../test/recordFixtures';
import { cashoutAccount, lostCashoutOutcome, repeatsCashout } from './cashoutCheck';

describe('lostCashoutOutcome', () => {
  it.each([
    { name: 'the balance fell to 0', input: { availableBalance: 0 }, expected: 'processed' },
    { name: 'the balance fell, new earnings since', input: { availableBalance: 48 }, expected: 'processed' },
    {
      name: 'the balance fell and the flag is still set',
      input: { availableBalance: 0, isCashoutProcessing: true },
      expected: 'processed',
    },
    { name: 'the backend is processing', input: { isCashoutProcessing: true }, expected: 'submitted' },
    { name: 'the balance is unchanged', input: {}, expected: 'notThrough' },
    { name: 'the balance grew (a delivery paid)', input: { availableBalance: 1298 }, expected: 'notThrough' },
  ])('$name: $expected', ({ input, expected }) => {
    // The row's input is spread over a wallet still holding 1250, so an empty input means an
    // unchanged balance. With 0 and the processing flag both set, 0 < 1250 is tested before the
    // flag, hence processed.
    expect(lostCashoutOutcome(1250, makeWallet({ availableBalance: 1250, ...input }))).toBe(expected);
  });
});

describe('repeatsCashout', () => {
  const doubt = { amount: 1250, upiId: 'asha@okaxis' };
  it.each([
    { name: 'the same cash-out', input: { amount: 1250, upiId: 'asha@okaxis' }, held: doubt, expected: true },
    { name: 'another amount', input: { amount: 1298, upiId: 'asha@okaxis' }, held: doubt, expected: false },
    { name: 'another account', input: { amount: 1250, upiId: 'asha@ybl' }, held: doubt, expected: false },
    {
      name: 'nothing in doubt',
      input: { amount: 1250, upiId: 'asha@okaxis' },
      held: undefined,
      expected: false,
    },
  ])('$name: $expected', ({ input, held, expected }) => {
    // Amount and account must both match: 1298 against 1250 fails although the id is the same.
    expect(repeatsCashout(held, input)).toBe(expected);
  });
});

describe('cashoutAccount', () => {
  it.each([
    { input: 'arjun@upi', expected: 'arjun@upi' },
    { input: '', expected: undefined },
    { input: '   ', expected: undefined },
    { input: undefined, expected: undefined },
  ])('"$input" gives $expected', ({ input, expected }) => {
    expect(cashoutAccount(input)).toBe(expected);
  });
});
