// Runs the migrations in server/migrations/ in the order of their file names. Kysely's
// migrator holds a PostgreSQL advisory lock while it runs, so instances starting together
// migrate once: the second waits, then finds nothing left to do.
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Migrator, type Kysely, type Migration, type MigrationProvider } from 'kysely';
import type { Tables } from './tables';

export const MIGRATIONS_FOLDER = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'migrations');

/** A migration file: `NNNN_what_it_adds.ts`, exporting `up(db)`. */
const MIGRATION_FILE = /^\d{4}_[a-z0-9_]+\.ts$/;

/** The folder's migrations, imported here so that the TypeScript loader in use reads them. */
const folderMigrations: MigrationProvider = {
  async getMigrations() {
    const files = (await readdir(MIGRATIONS_FOLDER)).filter((name) => MIGRATION_FILE.test(name)).sort();
    const migrations: Record<string, Migration> = {};
    for (const file of files) {
      const module = (await import(pathToFileURL(path.join(MIGRATIONS_FOLDER, file)).href)) as Migration;
      migrations[file.replace(/\.ts$/, '')] = module;
    }
    return migrations;
  },
};

export async function migrateToLatest(db: Kysely<Tables>): Promise<void> {
  const migrator = new Migrator({ db, provider: folderMigrations });
  const { error, results } = await migrator.migrateToLatest();
  if (error !== undefined) {
    const failed = results?.find((result) => result.status === 'Error')?.migrationName;
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(
      failed === undefined ? `migration failed: ${reason}` : `migration ${failed} failed: ${reason}`,
    );
  }
}
