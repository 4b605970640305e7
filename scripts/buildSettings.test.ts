/*
 * Checks the build-time settings at two levels: the functions called directly with a mode and a
 * hand-made environment, and a real `vite build` run as a child process. The table counts the
 * problems each environment gives, and the two tests after it read the text of the thrown error.
 * The last test sees only the child's exit code and output, so it shows that the Vite build itself
 * applies the check.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildSettingProblems, checkBuildSettings } from './buildSettings';

/**
 * Spread into the production cases that test some other setting. Without it the missing backend
 * address would add a problem of its own, and an expected 1 would become 2.
 */
const PARTNER = { VITE_PARTNER_API_BASE_URL: 'https://partner.example.com' };

describe('build-time settings', () => {
  it.each([
    { name: 'no backend address', mode: 'production', env: {}, problems: 1 },
    {
      name: 'a blank backend address',
      mode: 'production',
      env: { VITE_PARTNER_API_BASE_URL: '  ' },
      problems: 1,
    },
    { name: 'no backend address in a development build', mode: 'development', env: {}, problems: 0 },
    { name: 'no backend address in a test build', mode: 'e2e', env: {}, problems: 0 },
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
      env: { ...PARTNER, VITE_ROUTE_API_BASE_URL: 'http://router.example.com' },
      problems: 1,
    },
    {
      name: 'http to a host that only starts like loopback',
      mode: 'production',
      env: { VITE_PARTNER_API_BASE_URL: 'http://127.0.0.1.example.com' },
      problems: 1,
    },
    {
      name: 'a preset token',
      mode: 'production',
      env: { ...PARTNER, VITE_DEV_BEARER_TOKEN: 'secret' },
      problems: 1,
    },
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
    // Only the count is compared, so each failing case holds a single fault. The blank address
    // shows why 1 is right: it trims to an empty string, which counts as missing, and the URL loop
    // then skips it instead of adding a second problem.
    expect(buildSettingProblems(mode, env)).toHaveLength(problems);
  });

  it('refuses the build with an error that names the setting, and never the token', () => {
    const env = { ...PARTNER, VITE_DEV_BEARER_TOKEN: 'secret-value' };
    expect(() => checkBuildSettings('production', env)).toThrow(/VITE_DEV_BEARER_TOKEN/);
    // This form also passes when nothing is thrown; the line above is what proves that the call
    // throws.
    expect(() => checkBuildSettings('production', env)).not.toThrow(/secret-value/);
  });

  it('refuses a production build with no backend address, saying which setting to give', () => {
    expect(() => checkBuildSettings('production', {})).toThrow(
      /VITE_PARTNER_API_BASE_URL is not set: a production build needs the address of its partner backend/,
    );
  });
});

const root = dirname(dirname(fileURLToPath(import.meta.url)));

/** Runs `vite build` in production mode from an empty folder (no .env files) with `env`. */
async function viteBuild(env: NodeJS.ProcessEnv): Promise<{ code: number | null; output: string }> {
  // The output folder lies in here too, so a build that succeeds writes nothing into the project.
  const cwd = await mkdtemp(join(tmpdir(), 'build-settings-'));
  try {
    const child = spawn(
      join(root, 'node_modules', '.bin', 'vite'),
      [
        'build',
        root,
        '--config',
        join(root, 'vite.config.ts'),
        '--outDir',
        join(cwd, 'out'),
        '--bypass-lock',
      ],
      { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    // Both streams go into one string, so the test need not know which one carries the error.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    return { code, output };
  } finally {
    await rm(cwd, { recursive: true, force: true });
  }
}

describe('vite build', () => {
  it('fails in production mode without VITE_PARTNER_API_BASE_URL, and names it', async () => {
    // `spawn` gives the child exactly this environment. The shell's other variables, such as PATH,
    // are kept, but a VITE_ address set there would let the build pass.
    const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));
    const { code, output } = await viteBuild(env);
    // A child ended by a signal has a null code, which passes here as well; the message check
    // below ties the failure to the setting.
    expect(code).not.toBe(0);
    expect(output).toMatch(/VITE_PARTNER_API_BASE_URL is not set/);
  });
});
