// What push registration needs of the backend gateway: two remote procedures and one table
// delete. The offline variant refuses every call, as the gateway does without a backend.

export type PushRpcName = 'register_device_token' | 'unregister_device_token';

export interface PushGateway {
  /** Calls a remote procedure; a failure carries the backend's error `code` and `message`. */
  rpc(name: PushRpcName, params: Readonly<Record<string, unknown>>): Promise<unknown>;
  /** Deletes the rows of a table whose column equals the value, with the signed-in session. */
  deleteRows(table: 'device_tokens', column: 'token', value: string): Promise<void>;
}

export class BackendUnavailableError extends Error {
  readonly code = 'offline';
  constructor() {
    super('Supabase 未配置');
    this.name = 'BackendUnavailableError';
  }
}

export const offlinePushGateway: PushGateway = {
  rpc: async () => {
    throw new BackendUnavailableError();
  },
  deleteRows: async () => {
    throw new BackendUnavailableError();
  },
};

/** The error code a backend failure carries, if any. */
export function backendErrorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

export function backendErrorMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}
