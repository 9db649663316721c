// Push registration's gateway over a Supabase client: the two procedures and the table delete,
// with the backend's error (its `code` and `message`) thrown as it comes.
import type { SupabaseClient } from '@supabase/supabase-js';
import type { PushGateway } from './pushGateway';

export function supabasePushGateway(client: SupabaseClient): PushGateway {
  return {
    async rpc(name, params) {
      const { data, error } = await client.rpc(name, params);
      if (error) throw error;
      return data;
    },
    async deleteRows(table, column, value) {
      const { error } = await client.from(table).delete().eq(column, value);
      if (error) throw error;
    },
  };
}
