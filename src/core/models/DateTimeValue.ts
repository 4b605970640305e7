/**
 * A date-time as the backend sends it, to the microsecond (a JS Date keeps only
 * milliseconds). A value read with a zone is held as UTC (`utc` true); one read
 * without a zone is a local wall-clock time (`utc` false). Plain data, so two equal
 * values compare equal field by field.
 */
export type DateTimeValue = {
  readonly year: number;
  readonly month: number; // 1-12
  readonly day: number; // 1-31
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly microsecond: number; // 0-999999
  readonly utc: boolean;
};
