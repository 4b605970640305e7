// The two headers a backend that declares idempotency receives with each report.

export const IDEMPOTENCY_CAPABILITY = 'idempotency-key';
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';
export const ACTION_TIME_HEADER = 'Action-Time';

/** A random key for one action. */
export function newReportKey(): string {
  return globalThis.crypto.randomUUID();
}

const two = (value: number) => String(value).padStart(2, '0');

/** ISO 8601 in the device's local time with its offset, e.g. 2026-12-30T08:07:09.120+05:30. */
export function isoWithOffset(epochMs: number): string {
  const at = new Date(epochMs);
  const offsetMinutes = -at.getTimezoneOffset();
  const sign = offsetMinutes < 0 ? '-' : '+';
  const absolute = Math.abs(offsetMinutes);
  const date = `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
  const time = `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
  const millis = String(at.getMilliseconds()).padStart(3, '0');
  return `${date}T${time}.${millis}${sign}${two(Math.floor(absolute / 60))}:${two(absolute % 60)}`;
}

/** The headers for one request: none unless the backend declared it accepts them. */
export function reportHeaders(
  acceptsKeys: boolean,
  key: string,
  actionTime: string,
): Readonly<Record<string, string>> {
  return acceptsKeys ? { [IDEMPOTENCY_KEY_HEADER]: key, [ACTION_TIME_HEADER]: actionTime } : {};
}
