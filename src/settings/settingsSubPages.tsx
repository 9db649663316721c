// The settings sub-pages (notifications, festivals, appearance, help): their names, routes and
// titles, the page frame, and opening one on the navigator of the settings page.
import type { ReactNode } from 'react';
import { useLocalizations } from '../l10n/LocalizationsProvider';
import type { AppLocalizations } from '../l10n/appLocalizations';
import { useListenable } from '../lib/useListenable';
import { PageScaffold } from '../ui/kit/PageScaffold';
import { useAppearance } from '../ui/kit/useAppearance';
import type { AppNavigator } from '../ui/navigation/Navigator';
import { appearanceRows } from './appearanceSettings';
import { festivalRows, notificationRows, traditionInEffect, useAccountAndPush } from './festivalNotificationSettings';
import { helpRows } from './helpRows';
import type { SettingsPage } from './settingsConfig';
import { festivalsEntryLabel } from './settingsPageRules';
import { SettingsSectionCard } from './settingsRows';
import { ReadableWidthBox } from '../ui/layout/ReadableWidthBox';

/**
 * Gives each sub-page name a route name, a title and a list of rows, and shows those rows in one
 * scrolling page frame. Opening a page logs it and pushes the view, which picks the title and rows
 * from the same config on every render. The array is the source of the name type, and both
 * switches have no default, so a name added here fails strict type checking until each switch
 * handles it.
 */
export const SETTINGS_SUB_PAGES = ['notifications', 'festivals', 'appearance', 'help'] as const;
export type SettingsSubPage = (typeof SETTINGS_SUB_PAGES)[number];

/**
 * The prefix sets these routes apart by name: "help" becomes "settings_help".
 */
export const settingsSubPageRouteName = (page: SettingsSubPage): string => `settings_${page}`;

export function settingsSubPageTitle(l10n: AppLocalizations, config: SettingsPage, page: SettingsSubPage): string {
  switch (page) {
    case 'notifications': return l10n.notificationsSection;
    // The one title that depends on the model: the label follows the tradition in effect when it
    // is read, so it must be worked out at render and not stored.
    case 'festivals': return festivalsEntryLabel(l10n, traditionInEffect(config.model));
    case 'appearance': return l10n.appearanceAndLanguage;
    case 'help': return l10n.helpAndAbout;
  }
}

function subPageRows(config: SettingsPage, l10n: AppLocalizations, page: SettingsSubPage): ReactNode[] {
  switch (page) {
    case 'notifications': return notificationRows(config, l10n, false);
    case 'festivals': return festivalRows(config, l10n);
    case 'appearance': return appearanceRows(config, l10n);
    case 'help': return helpRows(config, l10n);
  }
}

/** Rebuilds with the model, so a choice made here shows at once, here and on the page below. */
export function SettingsSubPageView(props: { config: SettingsPage; page: SettingsSubPage }) {
  // The hooks run before anything depends on the page, so their order stays the same whichever
  // page is shown. Their results are unused; they are called for their subscriptions.
  useAppearance();
  useListenable(props.config.model);
  useAccountAndPush(props.config);
  const l10n = useLocalizations();
  const { config, page } = props;
  return (
    <PageScaffold data-testid={`settings-page-${page}`} title={settingsSubPageTitle(l10n, config, page)}>
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <ReadableWidthBox maxWidth={560} avoidHinge columnStyle={{ padding: '8px 16px 24px' }}>
          <SettingsSectionCard>{subPageRows(config, l10n, page)}</SettingsSectionCard>
        </ReadableWidthBox>
      </div>
    </PageScaffold>
  );
}

/** Logs the opening first, then pushes the page; completes when it is closed. */
export function openSettingsSubPage(navigator: AppNavigator, config: SettingsPage, page: SettingsSubPage): Promise<unknown> {
  // Runs before the push because the promise below settles only on closing; logging after awaiting
  // it would record the close instead.
  config.model.log('settings_page_open', { page });
  return navigator.push(settingsSubPageRouteName(page), <SettingsSubPageView config={config} page={page} />);
}
