/*
 * Checks how wallet figures are read from JSON, written back and copied, with fixture JSON as the
 * base and overrides for each case. Contract fields are strict, so one wrong type loses the whole
 * bootstrap payload, while `cashInHand` is lenient and merely becomes `undefined`. That same field
 * is also written only when it is known, unlike the absent texts, which are written as null.
 */
import { describe, expect, it } from 'vitest';
import { parseBootstrapPayload } from './PartnerBootstrapPayload';
import { copyWalletData, emptyWalletData, parseWalletData, writeWalletData } from './WalletData';
import { makeWalletJson } from './testFixtures';

describe('parseWalletData', () => {
  // Camel-case keys are tried first, and a null there falls through to the snake_case key, so
  // `todayTrips: null` with `today_trips: 3` gives 3. Trips are cut to a whole number, 7.6 to 7,
  // while amounts keep their fraction.
  it.each([
    {
      name: 'camelCase keys',
      input: {},
      expected: { todayTotal: 642.5, todayTrips: 7, availableBalance: 1250 },
    },
    {
      name: 'snake_case keys',
      input: { base_total: 400, surge_total: 80.5, tips_total: 20, platform_fee: 12.5, net_settlement: 488 },
      expected: { baseTotal: 400, surgeTotal: 80.5, tipsTotal: 20, platformFee: 12.5, netSettlement: 488 },
    },
    { name: 'trips truncated', input: { todayTrips: 7.6 }, expected: { todayTrips: 7 } },
    {
      name: 'today_trips fallback',
      input: { todayTrips: null, today_trips: 3 },
      expected: { todayTrips: 3 },
    },
    {
      name: 'texts kept verbatim',
      input: { next_settlement_time: 'Tomorrow, 9 AM', linked_upi_id: 'asha@okaxis' },
      expected: { nextSettlementTime: 'Tomorrow, 9 AM', linkedUpiId: 'asha@okaxis' },
    },
    {
      name: 'processing flag',
      input: { is_cashout_processing: true },
      expected: { isCashoutProcessing: true },
    },
    { name: 'cash in hand', input: { cashInHand: 1240 }, expected: { cashInHand: 1240 } },
    { name: 'cash_in_hand fallback', input: { cash_in_hand: 480.5 }, expected: { cashInHand: 480.5 } },
    { name: 'no cash in hand sent', input: {}, expected: { cashInHand: undefined } },
    // A field beyond the contract: a wrong type drops the field and keeps the wallet.
    {
      name: 'cash in hand a text',
      input: { cashInHand: '1240' },
      expected: { cashInHand: undefined, availableBalance: 1250 },
    },
  ])('$name', ({ input, expected }) => {
    expect(parseWalletData(makeWalletJson(input))).toMatchObject(expected);
  });

  it.each([
    { name: 'availableBalance a text', input: { availableBalance: '1250' } },
    { name: 'nextSettlementTime a number', input: { nextSettlementTime: 900 } },
    { name: 'isCashoutProcessing the text "false"', input: { isCashoutProcessing: 'false' } },
  ])('fails the whole payload when $name', ({ input }) => {
    // The text "false" must not be taken for a boolean: guessing either way could misreport a
    // cashout, so the payload is refused.
    expect(parseBootstrapPayload({ profile: {}, wallet: makeWalletJson(input) })).toBeUndefined();
  });
});

describe('writeWalletData and copyWalletData', () => {
  it('writes eleven keys in order, absent texts as null, and the cash in hand only when known', () => {
    // The fallback to the empty wallet only satisfies the type. If parsing failed, the total of
    // 642.5 expected below would not match and the test would still fail.
    const json = writeWalletData(parseWalletData(makeWalletJson()) ?? emptyWalletData);
    // Comparing key arrays pins both the order and the absence of `cashInHand`, which this fixture
    // does not send.
    expect(Object.keys(json)).toEqual(Object.keys(emptyWalletData).filter((key) => key !== 'cashInHand'));
    expect(
      writeWalletData(parseWalletData(makeWalletJson({ cashInHand: 1240 })) ?? emptyWalletData),
    ).toMatchObject({ isCashoutProcessing: false, cashInHand: 1240 });
    expect(json).toMatchObject({
      todayTotal: 642.5,
      nextSettlementTime: null,
      linkedUpiId: null,
      isCashoutProcessing: false,
    });
  });

  it('sets the flag and, when given, the balance', () => {
    const wallet = parseWalletData(makeWalletJson({ linkedUpiId: 'asha@okaxis' })) ?? emptyWalletData;
    expect(copyWalletData(wallet, { isCashoutProcessing: true })).toEqual({
      ...wallet,
      isCashoutProcessing: true,
    });
    // Zero is a real balance and must replace 1250; a truthiness test in the copy would keep the
    // old amount.
    expect(copyWalletData(wallet, { isCashoutProcessing: false, availableBalance: 0 })).toEqual({
      ...wallet,
      availableBalance: 0,
    });
    // A balance passed as `undefined` counts as not given, so 1250 stays.
    expect(
      copyWalletData(wallet, { isCashoutProcessing: false, availableBalance: undefined }).availableBalance,
    ).toBe(1250);
  });

  it('the empty wallet is all zero and absent', () => {
    // `toEqual` treats a key holding `undefined` like a missing one, so this pins the values only;
    // that `cashInHand` is left out altogether is settled by the key comparison above.
    expect(writeWalletData(emptyWalletData)).toEqual({
      todayTotal: 0,
      todayTrips: 0,
      baseTotal: 0,
      surgeTotal: 0,
      tipsTotal: 0,
      availableBalance: 0,
      platformFee: 0,
      netSettlement: 0,
      nextSettlementTime: null,
      linkedUpiId: null,
      isCashoutProcessing: false,
    });
  });
});
