// Before the walks: removes what runs older than a day left behind (their results and
// reports, and builds of runs that were killed before they could clear up).
import { readdir, rm, stat } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const artifacts = join(dirname(fileURLToPath(import.meta.url)), 'artifacts');
const KEEP_MS = 24 * 60 * 60 * 1000;

async function removeOlderThan(dir: string, limitMs: number): Promise<void> {
  const names = await readdir(dir).catch(() => [] as string[]);
  for (const name of names) {
    const path = join(dir, name);
    const info = await stat(path).catch(() => undefined);
    if (info !== undefined && Date.now() - info.mtimeMs > limitMs)
      await rm(path, { recursive: true, force: true });
  }
}

export default async function globalSetup(): Promise<void> {
  await removeOlderThan(join(artifacts, 'runs'), KEEP_MS);
  await removeOlderThan(join(artifacts, 'builds'), KEEP_MS);
}
