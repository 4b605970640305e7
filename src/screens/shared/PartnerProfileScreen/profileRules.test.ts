/*
 * Pins the text rules of the profile tab with tables of inputs and expected outputs, without
 * rendering a component. The cases concentrate on the edges where a value turns into a dash, a
 * part is left out or a number is rounded.
 */
import { describe, expect, it } from 'vitest';
import { emptyPartnerProfile, PartnerMode } from '../../../core/models';
import { i18n } from '../../../i18n';
import { contactLine, isDeliveryMode, ordersDoneText, ratingText } from './profileRules';

/**
 * Bound to English, so the expected texts hold whatever language the shared i18n instance is set
 * to.
 */
const t = i18n.getFixedT('en', 'shared');

describe('profile statistics', () => {
  // 4.25 is exact in binary and thus a true tie, which makes it a fair test of the rounding. 0.04
  // is above zero, so it passes the unrated check and shows as "0.0 ★" instead of a dash.
  it.each([
    { name: 'an exact half rounds away from zero', input: 4.25, expected: '4.3 ★' },
    { name: 'a whole rating keeps one decimal', input: 5, expected: '5.0 ★' },
    { name: 'an unrated partner has no rating', input: 0, expected: '—' },
    { name: 'a negative rating is no rating', input: -1, expected: '—' },
    { name: 'a small rating rounds down', input: 0.04, expected: '0.0 ★' },
  ])('rating: $name ($input → $expected)', ({ input, expected }) => {
    expect(ratingText(input)).toBe(expected);
  });

  // Zero is a real count here, unlike a rating of zero. From 1e21 on, JavaScript's own number
  // formatting turns to exponent notation, so that case demands the digits written out.
  it.each([
    { input: 0, expected: '0' },
    { input: -3, expected: '—' },
    { input: 1, expected: '1' },
    { input: 318, expected: '318' },
    { input: 1e21, expected: '1000000000000000000000' },
  ])('orders done: $input → $expected', ({ input, expected }) => {
    expect(ordersDoneText(input)).toBe(expected);
  });
});

describe('mode and identity', () => {
  it.each([
    { input: PartnerMode.delivery, expected: true },
    { input: PartnerMode.store, expected: false },
    { input: undefined, expected: false },
  ])('counts $input as delivery mode: $expected', ({ input, expected }) => {
    expect(isDeliveryMode(input)).toBe(expected);
  });

  // Missing parts are dropped before joining, so a phone or an id alone carries no stray " • ".
  it.each([
    { name: 'nothing known', input: {}, expected: undefined },
    { name: 'a phone only', input: { phone: '9000012345' }, expected: '+91 9000012345' },
    { name: 'an id only', input: { id: 'PRT-778' }, expected: 'ID: PRT-778' },
    {
      name: 'phone and id',
      input: { phone: '9000012345', id: 'PRT-778' },
      expected: '+91 9000012345 • ID: PRT-778',
    },
  ])('contact line with $name', ({ input, expected }) => {
    expect(contactLine({ ...emptyPartnerProfile, ...input }, t)).toBe(expected);
  });
});
