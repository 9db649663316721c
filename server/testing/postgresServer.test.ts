// The throwaway PostgreSQL server of the SQL tests takes only its own password, listens on
// loopback only, and is gone once stopped.
import { describe, expect, it } from 'vitest';
import pg from 'pg';
import { findPostgresBinDir } from './postgresBinaries.ts';
import { startPostgresServer } from './postgresServer.ts';

describe.skipIf(findPostgresBinDir() === null)('the PostgreSQL test server', () => {
  it('asks for its password, listens on 127.0.0.1 only with no socket file, and stops', async () => {
    const server = await startPostgresServer({ maxConnections: 10 });
    const url = new URL(server.url('postgres'));
    try {
      const client = new pg.Client({ connectionString: url.toString() });
      await client.connect();
      const settings = await client.query<{ listen: string; sockets: string; superuser: boolean }>(
        `select current_setting('listen_addresses') as listen, current_setting('unix_socket_directories') as sockets,
                (select rolsuper from pg_roles where rolname = current_user) as superuser`,
      );
      await client.end();
      expect(settings.rows[0]).toEqual({ listen: '127.0.0.1', sockets: '', superuser: true });

      const wrong = new URL(url);
      wrong.password = 'not-the-password';
      await expect(new pg.Client({ connectionString: wrong.toString() }).connect()).rejects.toMatchObject({ code: '28P01' });
    } finally {
      await server.stop();
    }
    await expect(new pg.Client({ connectionString: url.toString() }).connect()).rejects.toMatchObject({ code: 'ECONNREFUSED' });
  });
});
