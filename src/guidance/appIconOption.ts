// Launcher icon choices as stored in "nf_app_icon".

export const APP_ICON_OPTION_IDS = ['head', 'standing', 'sitting', 'lotus', 'chain', 'classic'] as const;
export type AppIconOption = (typeof APP_ICON_OPTION_IDS)[number];

/** The option with that id; the first (head) when none matches. */
export function appIconOptionFor(id: string | undefined): AppIconOption {
  return APP_ICON_OPTION_IDS.find((o) => o === id) ?? 'head';
}
