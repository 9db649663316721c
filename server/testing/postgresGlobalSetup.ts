// Vitest global setup of the SQL tests on PostgreSQL: one server for the run, and a template
// database with the stand-in and every migration applied, which each test file copies.
import type { TestProject } from 'vitest/node';
import pg from 'pg';
import { migrate } from '../database.ts';
import { migrationTargetOf } from './pgSession.ts';
import { startPostgresServer, type PostgresServer } from './postgresServer.ts';

export const TEMPLATE_DATABASE = 'quillmere_template';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Superuser connection string of the test server's maintenance database. */
    postgresUrl: string;
    postgresTemplate: string;
    /** Why the server is missing, when postgresUrl is empty. */
    postgresSetupError: string;
  }
}

let server: PostgresServer | undefined;

// A server that cannot start fails the tests that need it, not the whole run: vitest would
// otherwise end with no test run at all, which counts as nothing failed.
export async function setup(project: TestProject): Promise<void> {
  try {
    server = await startPostgresServer();
    const admin = new pg.Client({ connectionString: server.url('postgres') });
    await admin.connect();
    await admin.query(`create database ${TEMPLATE_DATABASE}`);
    await admin.end();

    const schema = new pg.Client({ connectionString: server.url(TEMPLATE_DATABASE) });
    await schema.connect();
    try {
      await migrate(migrationTargetOf(schema));
    } finally {
      await schema.end();
    }
    project.provide('postgresUrl', server.url('postgres'));
  } catch (e) {
    await server?.stop();
    server = undefined;
    project.provide('postgresUrl', '');
    project.provide('postgresSetupError', e instanceof Error ? e.message : String(e));
  }
  project.provide('postgresTemplate', TEMPLATE_DATABASE);
}

export async function teardown(): Promise<void> {
  await server?.stop();
  server = undefined;
}
