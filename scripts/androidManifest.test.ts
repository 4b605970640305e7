// The Android app's manifest and Capacitor settings carry what the location features need:
// the precise position, and the foreground service that keeps it coming on duty.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';

const manifest = readFileSync(
  new URL('../android/app/src/main/AndroidManifest.xml', import.meta.url),
  'utf8',
);
const permissions = [
  ...manifest.matchAll(/<uses-permission\s+android:name="android\.permission\.([A-Z_]+)"/g),
].map((match) => match[1]);

describe('the Android manifest', () => {
  it.each([
    'ACCESS_FINE_LOCATION',
    'ACCESS_COARSE_LOCATION',
    'FOREGROUND_SERVICE',
    'FOREGROUND_SERVICE_LOCATION',
  ])('asks for %s', (permission) => {
    expect(permissions).toContain(permission);
  });

  it('keeps GPS optional against the location plugin, which would require it', () => {
    expect(manifest).toMatch(
      /<uses-feature\s+android:name="android\.hardware\.location\.gps"\s+android:required="false"\s+tools:replace="android:required"/,
    );
  });

  it('runs the legacy bridge, without which background positions stop after five minutes', () => {
    expect(config.android?.useLegacyBridge).toBe(true);
  });
});
