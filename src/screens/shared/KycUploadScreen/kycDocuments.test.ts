/*
 * Checks the file name of a picked document against fixed clock values, passed in as an argument
 * so that the result doesn't depend on when the test runs.
 */
import { describe, expect, it } from 'vitest';
import { uploadedFileName } from './kycDocuments';

describe('file name of a picked document', () => {
  it.each([
    { name: 'last four digits', nowMs: 1_767_225_602_345, expected: 'IMG_2345.jpg' },
    { name: 'no leading zeros', nowMs: 1_767_225_600_007, expected: 'IMG_7.jpg' },
    { name: 'a round clock', nowMs: 1_767_225_600_000, expected: 'IMG_0.jpg' },
    { name: 'the largest number', nowMs: 1_767_225_609_999, expected: 'IMG_9999.jpg' },
  ])('$name: $nowMs → $expected', ({ nowMs, expected }) => {
    expect(uploadedFileName(nowMs)).toBe(expected);
  });
});
