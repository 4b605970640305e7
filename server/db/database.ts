// The backend's database: an embedded PGlite in a folder (the default) or in memory (tests),
// or a PostgreSQL server named by its URL. Opening one runs the migrations first.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { mkdir, readdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PGlite } from '@electric-sql/pglite';
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';
import { MIGRATIONS_FOLDER, migrateToLatest } from './migrate';
import { PgliteDialect } from './pgliteDialect';
import type { Tables } from './tables';

export type DatabaseTarget =
  | { readonly kind: 'memory' }
  | { readonly kind: 'folder'; readonly dir: string }
  | { readonly kind: 'postgres'; readonly url: string };

export type Database = {
  readonly db: Kysely<Tables>;
  readonly kind: 'pglite' | 'postgres';
  /** Hears every `pg_notify(channel, …)` committed by any instance on this database. */
  readonly listen: (channel: string, onMessage: (payload: string) => void) => Promise<void>;
  readonly close: () => Promise<void>;
};

const INT8_OID = 20;
/** Times are epoch milliseconds in bigint columns: well inside a double's exact range. */
const readInt8 = (text: string) => Number(text);
const PARSERS = { [INT8_OID]: readInt8 };

const PROJECT_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const TEMPLATE_CACHE_DIR = join(PROJECT_ROOT, 'node_modules', '.cache', 'partner-backend');
const PGLITE_VERSION = (
  JSON.parse(
    readFileSync(join(PROJECT_ROOT, 'node_modules', '@electric-sql', 'pglite', 'package.json'), 'utf8'),
  ) as { version: string }
).version;

/** Connections of one instance to a PostgreSQL server. */
export const POOL_SIZE = 10;

/** A migrated empty database, copied for each in-memory one after the first (initdb is slow). */
let memoryTemplate: Promise<Blob> | undefined;

/**
 * In-memory databases given back when their backend closed, emptied, for the next one in this
 * process: the tests start a backend each, and a copy of the template still takes half a second.
 */
const spareMemoryDatabases: PGlite[] = [];
const MAX_SPARE_MEMORY_DATABASES = 2;

async function emptyDatabase(client: PGlite): Promise<void> {
  const tables = await client.query<{ name: string }>(
    `select quote_ident(tablename) as name from pg_tables
      where schemaname = 'public' and tablename not like 'kysely_migration%'`,
  );
  if (tables.rows.length > 0)
    await client.exec(`truncate ${tables.rows.map((row) => row.name).join(', ')} restart identity cascade`);
}

/**
 * The migrated empty database as a data-folder archive, kept on disk under a name that
 * changes with PGlite's version and the migrations, so processes after the first (each test
 * worker, each browser walk's backend) copy it instead of running initdb again.
 */
async function memoryTemplateArchive(): Promise<Blob> {
  const migrations = (await readdir(MIGRATIONS_FOLDER)).filter((name) => name.endsWith('.ts')).sort();
  const hash = createHash('sha256').update(PGLITE_VERSION);
  for (const name of migrations) hash.update(name).update(await readFile(join(MIGRATIONS_FOLDER, name)));
  const file = join(TEMPLATE_CACHE_DIR, `memory-template-${hash.digest('hex').slice(0, 16)}.tar`);
  try {
    return new Blob([await readFile(file)]);
  } catch {
    // Not made yet: made here.
  }
  const builder = await PGlite.create({ parsers: PARSERS });
  const db = new Kysely<Tables>({ dialect: new PgliteDialect(builder) });
  try {
    await migrateToLatest(db);
    const archive = await builder.dumpDataDir('none');
    await mkdir(TEMPLATE_CACHE_DIR, { recursive: true });
    // Written aside and renamed, so a process reading it never sees half a file.
    const partial = `${file}.${process.pid}.part`;
    await writeFile(partial, Buffer.from(await archive.arrayBuffer()));
    await rename(partial, file);
    return archive;
  } finally {
    await db.destroy();
  }
}

async function openPglite(target: Exclude<DatabaseTarget, { kind: 'postgres' }>): Promise<PGlite> {
  if (target.kind === 'folder') {
    // A new folder starts as a copy of the template too, instead of running initdb.
    const fresh = !existsSync(join(target.dir, 'PG_VERSION'));
    return PGlite.create({
      dataDir: target.dir,
      parsers: PARSERS,
      ...(fresh ? { loadDataDir: await templateArchive() } : {}),
    });
  }
  const spare = spareMemoryDatabases.pop();
  if (spare !== undefined) return spare;
  return PGlite.create({ loadDataDir: await templateArchive(), parsers: PARSERS });
}

/** Makes the template archive ahead of time (the tests' global setup), so workers only copy it. */
export async function prepareMemoryTemplate(): Promise<void> {
  await templateArchive();
}

function templateArchive(): Promise<Blob> {
  if (memoryTemplate === undefined) {
    const made = memoryTemplateArchive();
    memoryTemplate = made;
    made.catch(() => (memoryTemplate = undefined));
  }
  return memoryTemplate;
}

export async function openDatabase(target: DatabaseTarget): Promise<Database> {
  if (target.kind === 'postgres') return openPostgres(target.url);
  const client = await openPglite(target);
  const db = new Kysely<Tables>({ dialect: new PgliteDialect(client) });
  try {
    await migrateToLatest(db);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  const unlisteners: (() => Promise<void>)[] = [];
  return {
    db,
    kind: 'pglite',
    listen: async (channel, onMessage) => {
      unlisteners.push(await client.listen(channel, onMessage));
    },
    close: async () => {
      for (const unlisten of unlisteners.splice(0)) await unlisten();
      if (target.kind === 'memory' && spareMemoryDatabases.length < MAX_SPARE_MEMORY_DATABASES) {
        // Queries still queued in the driver finish first; the client itself stays open.
        await db.selectNoFrom((eb) => eb.val(1).as('done')).execute();
        await emptyDatabase(client);
        spareMemoryDatabases.push(client);
        return;
      }
      await db.destroy();
    },
  };
}

async function openPostgres(url: string): Promise<Database> {
  const types = {
    getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
      oid === INT8_OID ? readInt8 : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
  };
  const pool = new pg.Pool({ connectionString: url, max: POOL_SIZE, types });
  // An idle connection that the server drops must not bring the process down.
  pool.on('error', () => undefined);
  const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
  try {
    await migrateToLatest(db);
  } catch (error) {
    await db.destroy();
    throw error;
  }
  const listeners: pg.Client[] = [];
  return {
    db,
    kind: 'postgres',
    listen: async (channel, onMessage) => {
      // LISTEN holds its connection for good, so it gets one of its own, outside the pool.
      const client = new pg.Client({ connectionString: url, types });
      client.on('error', () => undefined);
      await client.connect();
      client.on('notification', (message) => {
        if (message.channel === channel) onMessage(message.payload ?? '');
      });
      await client.query(`listen ${pg.escapeIdentifier(channel)}`);
      listeners.push(client);
    },
    close: async () => {
      await Promise.all(listeners.splice(0).map((client) => client.end()));
      await db.destroy();
    },
  };
}
