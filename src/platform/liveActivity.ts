// The system live activity that shows a running chanting or listening session. Only iOS has
// one, and this app ships no iOS shell: on the web and on Android nothing is ever delivered.

export type LiveActivityPayload = Readonly<Record<string, string | number>>;

export interface LiveActivityPort {
  /** False where the platform has no live activity: payloads are built and dropped. */
  readonly available: boolean;
  push(payload: LiveActivityPayload): Promise<void>;
  end(): Promise<void>;
}

export const platformLiveActivity: LiveActivityPort = {
  available: false,
  push: () => Promise.resolve(),
  end: () => Promise.resolve(),
};
