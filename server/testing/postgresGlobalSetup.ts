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
  }
}

let server: PostgresServer | undefined;

export async function setup(project: TestProject): Promise<void> {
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
  project.provide('postgresTemplate', TEMPLATE_DATABASE);
}

export async function teardown(): Promise<void> {
  await server?.stop();
  server = undefined;
}
