import { describe, expect, it } from 'vitest';
import { emptyPartnerProfile, PartnerMode } from '../../../core/models';
import { contactLine, isDeliveryMode, ordersDoneText, ratingText } from './profileRules';

describe('profile statistics', () => {
  it.each([
    { name: 'an exact half rounds away from zero', input: 4.25, expected: '4.3 ★' },
    { name: 'a whole rating keeps one decimal', input: 5, expected: '5.0 ★' },
    { name: 'an unrated partner shows the sample', input: 0, expected: '4.9 ★' },
    { name: 'a negative rating shows the sample', input: -1, expected: '4.9 ★' },
    { name: 'a small rating rounds down', input: 0.04, expected: '0.0 ★' },
  ])('rating: $name ($input → $expected)', ({ input, expected }) => {
    expect(ratingText(input)).toBe(expected);
  });

  it.each([
    { input: 0, expected: '42' },
    { input: -3, expected: '42' },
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

  it.each([
    { name: 'nothing known', input: {}, expected: '+91 9876543210 • ID: PRT-001' },
    {
      name: 'phone and id',
      input: { phone: '9000012345', id: 'PRT-778' },
      expected: '+91 9000012345 • ID: PRT-778',
    },
  ])('contact line with $name', ({ input, expected }) => {
    expect(contactLine({ ...emptyPartnerProfile, ...input })).toBe(expected);
  });
});
