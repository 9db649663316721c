// The five home tabs. Each tab shows its own title until its feature is built.
import { IonContent, IonHeader, IonLabel, IonPage, IonTabBar, IonTabButton, IonTitle, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useLocalizations } from '../l10n/LocalizationsProvider';
import type { AppLocalizations } from '../l10n/appLocalizations';
import { logScreenView } from './analytics/analyticsSink';
import { appTabs, type AppTab } from './appTab';
import { useServices } from './services';

/**
 * Shows the home page with its title bar and tab bar, both driven by one piece of state, the
 * selected tab. A tap goes through select, which changes that state and reports the screen view;
 * the title and the highlighted button then follow on the next render.
 */
export function tabLabel(l10n: AppLocalizations, tab: AppTab): string {
  switch (tab) {
    case 'practice': return l10n.navPracticeLabel;
    case 'dedicate': return l10n.navDedicateLabel;
    case 'squad': return l10n.navTogetherLabel;
    case 'stats': return l10n.navStatsLabel;
    case 'profile': return l10n.navProfileLabel;
  }
}

export function HomeTabs() {
  const l10n = useLocalizations();
  const { analytics } = useServices();
  // The starting tab is set without going through select, so no screen view is logged here for it.
  const [tab, setTab] = useState<AppTab>('practice');

  const select = (next: AppTab) => {
    // A tap on the tab already shown ends here, so it adds no second screen view.
    if (next === tab) return;
    setTab(next);
    // Not awaited: the tab changes without waiting for the analytics.
    void logScreenView(analytics, next);
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle data-testid="tab-title">{tabLabel(l10n, tab)}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
      <IonTabBar slot="bottom" selectedTab={tab} data-testid="home-tab-bar">
        {appTabs.map((t) => (
          <IonTabButton key={t} tab={t} data-testid={`tab-${t}`} selected={t === tab} onClick={() => select(t)}>
            <IonLabel>{tabLabel(l10n, t)}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonPage>
  );
}
