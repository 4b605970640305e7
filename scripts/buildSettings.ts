// Checks the build-time settings before a bundle is made. A production bundle must name its
// backend (the default, loopback, would make a phone talk to itself), must not talk to a
// remote backend in clear text, and must not carry a preset bearer token.

const URL_SETTINGS = ['VITE_PARTNER_API_BASE_URL', 'VITE_ROUTE_API_BASE_URL', 'VITE_TILE_BASE_URL'] as const;

function isLoopback(hostname: string): boolean {
  return (
    hostname === 'localhost' ||
    hostname === '[::1]' ||
    hostname === '::1' ||
    /^127(\.\d{1,3}){3}$/.test(hostname)
  );
}

export function buildSettingProblems(mode: string, env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  if (mode === 'production' && !env.VITE_PARTNER_API_BASE_URL?.trim()) {
    problems.push(
      'VITE_PARTNER_API_BASE_URL is not set: a production build needs the address of its partner backend, ' +
        'e.g. VITE_PARTNER_API_BASE_URL=https://partner.example.com npm run build',
    );
  }
  for (const name of URL_SETTINGS) {
    // A blank value means the default, as the app reads it.
    const value = env[name]?.trim();
    if (value === undefined || value === '') continue;
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${name} is not an absolute URL: ${value}`);
      continue;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') {
      problems.push(`${name} must be an http(s) address: ${value}`);
    } else if (mode === 'production' && url.protocol === 'http:' && !isLoopback(url.hostname)) {
      problems.push(`${name} must use HTTPS in a production build (only loopback may use http): ${value}`);
    }
  }
  if (mode === 'production' && env.VITE_DEV_BEARER_TOKEN) {
    problems.push(
      'VITE_DEV_BEARER_TOKEN is for development and test builds only; a production bundle must not carry a token',
    );
  }
  return problems;
}

export function checkBuildSettings(mode: string, env: Record<string, string | undefined>): void {
  const problems = buildSettingProblems(mode, env);
  if (problems.length > 0) {
    throw new Error(`Refusing to build (mode "${mode}"):\n  - ${problems.join('\n  - ')}`);
  }
}
