import { describe, expect, it } from 'vitest';
import { buildSettingProblems, checkBuildSettings } from './buildSettings';

describe('build-time settings', () => {
  it.each([
    { name: 'the defaults', mode: 'production', env: {}, problems: 0 },
    {
      name: 'HTTPS addresses',
      mode: 'production',
      env: { VITE_PARTNER_API_BASE_URL: 'https://partner.example.com' },
      problems: 0,
    },
    {
      name: 'http on loopback',
      mode: 'production',
      env: {
        VITE_PARTNER_API_BASE_URL: 'http://127.0.0.1:8787',
        VITE_TILE_BASE_URL: 'http://localhost:9000',
      },
      problems: 0,
    },
    {
      name: 'http to a remote host',
      mode: 'production',
      env: { VITE_ROUTE_API_BASE_URL: 'http://router.example.com' },
      problems: 1,
    },
    {
      name: 'http to a host that only starts like loopback',
      mode: 'production',
      env: { VITE_PARTNER_API_BASE_URL: 'http://127.0.0.1.example.com' },
      problems: 1,
    },
    { name: 'a preset token', mode: 'production', env: { VITE_DEV_BEARER_TOKEN: 'secret' }, problems: 1 },
    {
      name: 'a preset token in a test build',
      mode: 'e2e',
      env: { VITE_DEV_BEARER_TOKEN: 'secret' },
      problems: 0,
    },
    {
      name: 'http to a remote host in a development build',
      mode: 'development',
      env: { VITE_PARTNER_API_BASE_URL: 'http://10.0.2.2:8787' },
      problems: 0,
    },
    {
      name: 'an address that is no URL',
      mode: 'development',
      env: { VITE_TILE_BASE_URL: 'tiles' },
      problems: 1,
    },
    {
      name: 'another scheme',
      mode: 'development',
      env: { VITE_TILE_BASE_URL: 'ftp://tiles.example.com' },
      problems: 1,
    },
  ])('$name: $problems problems', ({ mode, env, problems }) => {
    expect(buildSettingProblems(mode, env)).toHaveLength(problems);
  });

  it('refuses the build with an error that names the setting, and never the token', () => {
    expect(() => checkBuildSettings('production', { VITE_DEV_BEARER_TOKEN: 'secret-value' })).toThrow(
      /VITE_DEV_BEARER_TOKEN/,
    );
    expect(() => checkBuildSettings('production', { VITE_DEV_BEARER_TOKEN: 'secret-value' })).not.toThrow(
      /secret-value/,
    );
  });
});
