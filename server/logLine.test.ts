import { describe, expect, it } from 'vitest';
import { safeLogLine } from './logLine';

describe('a log line', () => {
  it.each([
    {
      name: 'plain text',
      input: 'SOS sos_1 from Arjun Reddy, trip trip_9',
      expected: 'SOS sos_1 from Arjun Reddy, trip trip_9',
    },
    { name: 'a line break', input: 'trip x\nSOS sos_2 forged', expected: 'trip x\\u000aSOS sos_2 forged' },
    { name: 'a carriage return', input: 'a\rb', expected: 'a\\u000db' },
    { name: 'an escape sequence', input: '\u001b[31mred', expected: '\\u001b[31mred' },
    { name: 'a C1 control and DEL', input: 'a\u0085b\u007f', expected: 'a\\u0085b\\u007f' },
    { name: 'a Unicode line separator', input: 'a\u2028b', expected: 'a\\u2028b' },
    { name: 'non-Latin text', input: 'అర్జున్ ₹500', expected: 'అర్జున్ ₹500' },
  ])('keeps $name on one visible line', ({ input, expected }) => {
    expect(safeLogLine(input)).toBe(expected);
  });
});
