/*
 * Feeds small overrides, laid over a fixture object, through the metadata parser and compares the
 * resulting fields. Tolerated input, such as fallback keys, fractions and odd list elements, goes
 * through the metadata parser alone. Wrong types go through the bootstrap parser instead, because
 * the point there is that one bad value discards the entire answer. The last part turns a parsed
 * record back into JSON and checks both its values and its key order.
 */
import { describe, expect, it } from 'vitest';
import { parseBootstrapPayload } from './PartnerBootstrapPayload';
import { emptyPartnerMetadata, parsePartnerMetadata, writePartnerMetadata } from './PartnerMetadata';
import { makeMetadataJson } from './testFixtures';

describe('parsePartnerMetadata', () => {
  it.each([
    { name: 'otpLength 6.7 truncated', input: { otpLength: 6.7 }, expected: { otpLength: 6 } },
    { name: 'otp_length fallback', input: { otpLength: null, otp_length: 6 }, expected: { otpLength: 6 } },
    {
      name: 'the camelCase value wins; the snake_case one is not read',
      input: { otpLength: 4, otp_length: 'six' },
      expected: { otpLength: 4 },
    },
    { name: 'otpLength missing', input: { otpLength: undefined }, expected: { otpLength: 0 } },
    {
      name: 'geofence radius truncated toward zero',
      input: { geofence_radius_meters: -120.9 },
      expected: { geofenceRadiusMeters: -120 },
    },
    { name: 'queue count', input: { hub_queue_count: 3 }, expected: { hubQueueCount: 3 } },
    { name: 'support phone', input: { support_phone: '1800-11' }, expected: { supportPhone: '1800-11' } },
    {
      name: 'appName has one key only',
      input: { appName: undefined, app_name: 'X' },
      expected: { appName: undefined },
    },
  ])('$name', ({ input, expected }) => {
    // Only the fields named in the row are compared, so the fixture's other values play no part.
    // Rows that pass `undefined` do so to blank out a value the fixture would otherwise supply.
    expect(parsePartnerMetadata(makeMetadataJson(input))).toMatchObject(expected);
  });

  it.each([
    {
      name: 'drops null and empty elements and writes numbers in decimal',
      input: ['Too far', null, '', 5],
      expected: ['Too far', '5'],
    },
    { name: 'a single string gives the empty list', input: 'Too far', expected: [] },
    { name: 'an object gives the empty list', input: { reason: 'Too far' }, expected: [] },
    { name: 'keeps blanks and the order', input: [' ', 'b', 'a'], expected: [' ', 'b', 'a'] },
    { name: 'a boolean element', input: [false], expected: ['false'] },
  ])('text lists: $name', ({ input, expected }) => {
    // One input feeds three lists at once, the middle one under its snake_case key, so that
    // fallback is covered too.
    const metadata = parsePartnerMetadata(
      makeMetadataJson({ rejectionReasons: input, kyc_document_types: input, supportedModes: input }),
    );
    expect(metadata?.rejectionReasons).toEqual(expected);
    expect(metadata?.kycDocumentTypes).toEqual(expected);
    expect(metadata?.supportedModes).toEqual(expected);
  });

  it.each([
    { name: 'otpLength a text', input: { otpLength: '6' } },
    { name: 'otp_length a text', input: { otpLength: undefined, otp_length: '6' } },
    { name: 'appName a number', input: { appName: 1 } },
    { name: 'geofenceStatus a boolean', input: { geofenceStatus: true } },
    { name: 'hubQueueCount an array', input: { hubQueueCount: [3] } },
  ])('fails the whole payload when $name', ({ input }) => {
    expect(parseBootstrapPayload({ profile: {}, metadata: makeMetadataJson(input) })).toBeUndefined();
  });
});

describe('writePartnerMetadata', () => {
  it('writes all nine keys in order', () => {
    const metadata = parsePartnerMetadata(makeMetadataJson({ supportedModes: ['delivery', 'store'] }));
    // A failed parse cannot hide behind the fallback: the empty record has no appName and an
    // otpLength of 0, which the comparison below rejects.
    const json = writePartnerMetadata(metadata ?? emptyPartnerMetadata);
    expect(json).toEqual({
      appName: 'VONU Partner',
      otpLength: 4,
      geofenceRadiusMeters: 0,
      geofenceStatus: null,
      hubQueueCount: 0,
      supportPhone: null,
      rejectionReasons: [],
      kycDocumentTypes: [],
      supportedModes: ['delivery', 'store'],
    });
    // `toEqual` on objects ignores key order, so the order is compared separately as two arrays.
    // Reordering the fields in just one of the two places breaks this.
    expect(Object.keys(json)).toEqual(Object.keys(emptyPartnerMetadata));
  });
});
