/*
 * Pins down how a partner profile is parsed, written and copied, and how its role list decides
 * whether the partner holds both roles. Most tests are tables that lay a few overrides over a
 * fixture object and look at the fields affected. They separate two kinds of bad input: missing or
 * unknown values end in a default or `undefined`, while a wrong type makes the whole parse fail.
 * The copy tests start from one shared frozen profile and check what a partial change keeps.
 */
import { describe, expect, it } from 'vitest';
import { parseBootstrapPayload } from './PartnerBootstrapPayload';
import {
  copyPartnerProfile,
  emptyPartnerProfile,
  hasDualRole,
  parsePartnerProfile,
  type PartnerProfile,
  writePartnerProfile,
} from './PartnerProfile';
import { makeProfileJson } from './testFixtures';

/**
 * Throws on a failed parse so that a test stops with a clear message, and so that callers get a
 * profile without `undefined` in its type.
 */
function parsed(overrides: Record<string, unknown>): PartnerProfile {
  const profile = parsePartnerProfile(makeProfileJson(overrides));
  if (profile === undefined) throw new Error('profile did not parse');
  return profile;
}

describe('parsePartnerProfile', () => {
  // Mode and status texts are matched without regard to case but are not trimmed: 'STORE' gives
  // 'store', while 'store ' matches nothing. An unknown text only leaves its own field undefined;
  // it does not fail the parse as a number in the same place would.
  it.each([
    { name: 'only is_online true', input: { is_online: true }, expected: { isOnline: true } },
    {
      name: 'isOnline null falls back to is_online',
      input: { isOnline: null, is_online: true },
      expected: { isOnline: true },
    },
    {
      name: 'a non-null isOnline wins over is_online',
      input: { isOnline: false, is_online: true },
      expected: { isOnline: false },
    },
    { name: 'isOnline missing is false', input: {}, expected: { isOnline: false } },
    { name: 'activeMode in capitals', input: { activeMode: 'STORE' }, expected: { activeMode: 'store' } },
    {
      name: 'activeMode with a trailing blank',
      input: { activeMode: 'store ' },
      expected: { activeMode: undefined },
    },
    {
      name: 'active_mode fallback',
      input: { active_mode: 'Delivery' },
      expected: { activeMode: 'delivery' },
    },
    { name: 'kycStatus lower-cased', input: { kyc_status: 'VERIFIED' }, expected: { kycStatus: 'verified' } },
    { name: 'unknown kycStatus', input: { kycStatus: 'approved' }, expected: { kycStatus: undefined } },
    { name: 'kycStatus empty text', input: { kycStatus: '' }, expected: { kycStatus: undefined } },
    { name: 'companyId missing: no made-up company', input: {}, expected: { companyId: undefined } },
    { name: 'company_id fallback', input: { company_id: 'comp_x' }, expected: { companyId: 'comp_x' } },
    { name: 'companyId null', input: { companyId: null }, expected: { companyId: undefined } },
    {
      name: 'count 4.9 truncated',
      input: { completedOrdersCount: 4.9 },
      expected: { completedOrdersCount: 4 },
    },
    {
      name: 'count -4.9 truncated toward zero',
      input: { completed_orders_count: -4.9 },
      expected: { completedOrdersCount: -4 },
    },
    { name: 'rating integral', input: { rating: 4 }, expected: { rating: 4 } },
    { name: 'rating null', input: { rating: null }, expected: { rating: 0 } },
    { name: 'name null is absent', input: { name: null }, expected: { name: undefined } },
  ])('$name', ({ input, expected }) => {
    expect(parsed(input)).toMatchObject(expected);
  });

  // The list is taken from `allowedRoles`, then `allowed_roles`, and only without an array there
  // from `role` as a single entry. An empty array counts as a list, so it stays empty although the
  // fixture has a role. Unlike the metadata lists, which drop null elements, this one keeps null
  // as the text 'null'.
  it.each([
    { name: 'role only', input: { role: 'DRIVER' }, expected: ['DRIVER'] },
    { name: 'no role, no list', input: { role: undefined }, expected: [] },
    { name: 'role null, no list', input: { role: null }, expected: [] },
    {
      name: 'allowedRoles not an array falls back to role',
      input: { allowedRoles: 'STORE_STAFF' },
      expected: ['DRIVER'],
    },
    {
      name: 'allowedRoles null falls back to allowed_roles',
      input: { allowedRoles: null, allowed_roles: ['STORE_STAFF'] },
      expected: ['STORE_STAFF'],
    },
    {
      name: 'elements in their text form, null as "null"',
      input: { allowedRoles: ['DRIVER', 5, null, 2.5, true] },
      expected: ['DRIVER', '5', 'null', '2.5', 'true'],
    },
    { name: 'an empty array stays empty', input: { allowedRoles: [] }, expected: [] },
  ])('allowedRoles: $name', ({ input, expected }) => {
    expect(parsed(input).allowedRoles).toEqual(expected);
  });

  it.each([
    { name: 'the role alone', input: { role: 'DRIVER' }, expected: false },
    { name: 'both roles', input: { allowedRoles: ['DRIVER', 'STORE_STAFF'] }, expected: true },
    { name: 'both roles in lower case', input: { allowedRoles: ['driver', 'store_staff'] }, expected: false },
    { name: 'one role twice', input: { allowedRoles: ['DRIVER', 'DRIVER'] }, expected: false },
  ])('hasDualRole: $name', ({ input, expected }) => {
    // The result depends on which roles are present, not on how many entries there are: 'DRIVER'
    // twice has length 2 and still gives false. Case matters here, unlike for the active mode.
    expect(hasDualRole(parsed(input))).toBe(expected);
  });

  it.each([
    { name: 'activeMode a number', input: { activeMode: 1 } },
    { name: 'kycStatus an object', input: { kycStatus: { value: 'verified' } } },
    { name: 'name a number', input: { name: 42 } },
    { name: 'role a number', input: { role: 7 } },
    { name: 'isOnline the text "true"', input: { isOnline: 'true' } },
    { name: 'isOnline the number 1', input: { isOnline: 1 } },
    { name: 'rating a text', input: { rating: '4.5' } },
    { name: 'count a text', input: { completedOrdersCount: '12' } },
    { name: 'companyId a number', input: { companyId: 3 } },
    { name: 'wrong type under the snake_case key', input: { is_online: 'yes' } },
  ])('fails the whole payload when $name', ({ input }) => {
    // Checked both alone and nested, since a bad profile must also take the rest of the bootstrap
    // answer with it. Nothing is coerced: the text 'true' and the number 1 are both refused as
    // booleans.
    expect(parsePartnerProfile(makeProfileJson(input))).toBeUndefined();
    expect(parseBootstrapPayload({ profile: makeProfileJson(input), wallet: {} })).toBeUndefined();
  });

  it('answers undefined for a value that is not an object', () => {
    // The array row matters because `typeof` also reports 'object' for arrays; one holding a valid
    // profile must still be refused.
    for (const input of [null, 'profile', 3, [makeProfileJson()], undefined]) {
      expect(parsePartnerProfile(input)).toBeUndefined();
    }
  });

  it('gives a frozen record', () => {
    const profile = parsed({ allowedRoles: ['DRIVER'] });
    expect(Object.isFrozen(profile)).toBe(true);
    // `Object.freeze` is shallow, so the list needs a freeze of its own and is checked separately.
    expect(Object.isFrozen(profile.allowedRoles)).toBe(true);
  });
});

describe('writePartnerProfile', () => {
  it('writes eleven keys in order, absent fields as null, without companyId and allowedRoles', () => {
    const json = writePartnerProfile(parsed({ activeMode: 'STORE', kycStatus: 'pending', rating: 4.5 }));
    // Comparing arrays makes the order count. With companyId and allowedRoles left out, writing
    // and parsing again loses data: a profile with both roles comes back with just its `role` in
    // the list and no company.
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'phone',
      'role',
      'activeMode',
      'isOnline',
      'darkStoreId',
      'darkStoreName',
      'kycStatus',
      'rating',
      'completedOrdersCount',
    ]);
    // The mode went in as 'STORE' and comes out as 'store', because the parsed value is written
    // rather than the original text.
    expect(json).toMatchObject({
      activeMode: 'store',
      kycStatus: 'pending',
      darkStoreId: null,
      isOnline: false,
    });
  });
});

describe('copyPartnerProfile', () => {
  // Shared by the tests below, which works because the profile is frozen and each copy is a new
  // record.
  const dual = parsed({
    companyId: 'comp_server',
    allowedRoles: ['DRIVER', 'STORE_STAFF'],
    activeMode: 'delivery',
  });

  it('changes only the named fields and carries companyId and allowedRoles over', () => {
    const copy = copyPartnerProfile(dual, { activeMode: 'store', isOnline: true });
    // Spreading the source into the expected value checks that every field not named in the change
    // is carried over.
    expect(copy).toEqual({ ...dual, activeMode: 'store', isOnline: true });
    expect(copy.companyId).toBe('comp_server');
    expect(Object.isFrozen(copy)).toBe(true);
  });

  it('keeps an absent company absent through a copy', () => {
    expect(copyPartnerProfile(parsed({}), { isOnline: true }).companyId).toBeUndefined();
  });

  // `undefined` means "keep", the same as leaving the field out, so passing it cannot clear a mode
  // that is already set.
  it.each([
    { name: 'left out', changes: {} },
    { name: 'passed as undefined', changes: { activeMode: undefined, isOnline: undefined } },
  ])('keeps the current values when the arguments are $name', ({ changes }) => {
    // Starts from true because false is also the parse default; a copy that reset the field would
    // otherwise go unnoticed.
    const online = copyPartnerProfile(dual, { isOnline: true });
    expect(copyPartnerProfile(online, changes)).toEqual(online);
  });

  it('sets isOnline back to false', () => {
    const online = copyPartnerProfile(dual, { isOnline: true });
    // False has to be told apart from `undefined`: a fallback by truthiness, such as `||`, would
    // keep the old true.
    expect(copyPartnerProfile(online, { isOnline: false }).isOnline).toBe(false);
  });
});

it('the empty profile knows nothing, not even the company', () => {
  expect(emptyPartnerProfile).toMatchObject({
    companyId: undefined,
    activeMode: undefined,
    allowedRoles: [],
    isOnline: false,
    rating: 0,
    completedOrdersCount: 0,
  });
  // With no roles in the list, neither of the two required ones is found.
  expect(hasDualRole(emptyPartnerProfile)).toBe(false);
});
