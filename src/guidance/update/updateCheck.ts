// The store-update check at launch. This build has no version lookup yet: the lookup finds no
// newer version and the check shows nothing.

export interface LatestVersionConfig {
  readonly latestVersion: string;
  readonly runningVersion: string;
  readonly storeUrl: string;
}

/** What the check needs of the home: its mount state, the gate flags it reads and sets. */
export interface UpdateCheckHost {
  isMounted(): boolean;
  isHomeTopmost(): boolean;
  accountPromptShowing(): boolean;
  setUpdatePromptShowing(showing: boolean): void;
  runPendingAccountPrompt(): void;
}

export async function fetchLatestVersionConfig(): Promise<LatestVersionConfig | null> {
  return null;
}

export async function checkForUpdateAtLaunch(config: LatestVersionConfig | null, host: UpdateCheckHost): Promise<void> {
  if (config === null || !host.isMounted()) return;
}
