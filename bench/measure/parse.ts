// Bootstrap parse throughput in Node: JSON text of a 50-order store payload to records.
import { KdsOrderReadings, parseBootstrapPayload } from '../../src/core/models';

const WARM_UP_RUNS = 200;
const MEASURE_MS = 1_500;

export type ParseFigures = {
  bytes: number;
  perSecond: number;
  microsPerPayload: number;
  megabytesPerSecond: number;
};

export function measureParse(jsonText: string): ParseFigures {
  // As a session reads its refreshes: an unchanged order is the record read the time before.
  const readings = new KdsOrderReadings();
  for (let i = 0; i < WARM_UP_RUNS; i++) {
    if (parseBootstrapPayload(JSON.parse(jsonText), readings) === undefined)
      throw new Error('the payload does not parse');
  }
  let runs = 0;
  const started = performance.now();
  let now = started;
  while (now - started < MEASURE_MS) {
    for (let i = 0; i < 50; i++) parseBootstrapPayload(JSON.parse(jsonText), readings);
    runs += 50;
    now = performance.now();
  }
  const seconds = (now - started) / 1000;
  const bytes = Buffer.byteLength(jsonText);
  return {
    bytes,
    perSecond: runs / seconds,
    microsPerPayload: (seconds * 1e6) / runs,
    megabytesPerSecond: (bytes * runs) / seconds / 1e6,
  };
}
