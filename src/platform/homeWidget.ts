// The home-screen widget bridge ("corvane/widget"). Only the Android shell has the widget (its
// plugin of that name writes the shared store the widget reads); elsewhere the port says it is
// unavailable and every call reports so.
import { Capacitor, registerPlugin } from '@capacitor/core';

export interface HomeWidgetPort {
  /** False where there is no home-screen widget at all (the web). */
  readonly available: boolean;
  /** Hands the snapshot map to the widget. */
  update(snapshot: Readonly<Record<string, string | number>>): Promise<void>;
  /** Counts made on the widget since the last call, by day key. */
  absorbWidgetCounts(): Promise<Record<string, number> | null>;
  appGroupShared(): Promise<boolean | null>;
}

export class HomeWidgetUnavailableError extends Error {
  constructor() {
    super('home widget unavailable on this platform');
    this.name = 'HomeWidgetUnavailableError';
  }
}

interface WidgetPlugin {
  update(options: { snapshot: Readonly<Record<string, string | number>> }): Promise<void>;
  absorbWidgetCounts(): Promise<{ counts?: Record<string, number> | null }>;
  appGroupShared(): Promise<{ shared?: boolean | null }>;
}

const WidgetChannel = registerPlugin<WidgetPlugin>('corvane/widget', {
  web: () => ({
    update: () => Promise.reject(new HomeWidgetUnavailableError()),
    absorbWidgetCounts: () => Promise.resolve({ counts: null }),
    appGroupShared: () => Promise.resolve({ shared: null }),
  }),
});

export const capacitorHomeWidget: HomeWidgetPort = {
  available: Capacitor.getPlatform() === 'android',
  update: (snapshot) => WidgetChannel.update({ snapshot }),
  absorbWidgetCounts: async () => (await WidgetChannel.absorbWidgetCounts()).counts ?? null,
  appGroupShared: async () => (await WidgetChannel.appGroupShared()).shared ?? null,
};
