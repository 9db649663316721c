// The help rows: the guided tour, squad introduction and what's-new replays, the product's
// website, its privacy policy and the version of the app.
import { useEffect, useState, type ReactNode } from 'react';
import type { AppLocalizations } from '../l10n/appLocalizations';
import type { ValueNotifier } from '../lib/changeNotifier';
import { fireAndForget } from '../lib/fireAndForget';
import { useListenable } from '../lib/useListenable';
import { openExternalUrl } from '../platform/externalUrl';
import { readPackageInfo } from '../platform/packageInfo';
import { inkColorWithAlpha } from '../ui/appearance/appearanceValues';
import { appConfig } from '../platform/config';
import packageJson from '../../package.json';
import type { WhatsNewRelease } from '../guidance/whatsNew/whatsNewCatalog';
import { hasBackend, type SettingsPage } from './settingsConfig';
import { siteUrl } from './settingsPageRules';
import { settingsRow } from './settingsRows';

/** The version text once the package information has arrived; empty until then or on failure. */
function useVersionText(l10n: AppLocalizations): string {
  const [text, setText] = useState('');
  useEffect(() => {
    let shown = true;
    readPackageInfo({ appName: l10n.appName, packageName: appConfig.applicationId, version: packageJson.version })
      .then((info) => {
        if (shown) setText(l10n.versionValue(info.version, info.buildNumber));
      })
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, [l10n]);
  return text;
}

function VersionValue(props: { l10n: AppLocalizations }) {
  const text = useVersionText(props.l10n);
  return <span data-testid="settings-version-value" style={{ fontSize: 13, color: inkColorWithAlpha(0.45) }}>{text}</span>;
}

function openSite(url: string): void {
  fireAndForget('open site link', () => openExternalUrl(url, 'inAppBrowser'));
}

/** The website and privacy rows need the product's web address; without one they are left out. */
/** Shown while the home holds a release for the running version. */
function WhatsNewRow(props: { config: SettingsPage; release: ValueNotifier<WhatsNewRelease | null>; label: string }) {
  useListenable(props.release);
  if (props.release.value === null) return null;
  return settingsRow(props.config, props.label, () => props.config.model.requestWhatsNewReplay(), { testId: 'settings-whats-new' });
}

/** `beforeVersion`: the wide arrangement's feedback and rate rows, which sit above the version. */
export function helpRows(config: SettingsPage, l10n: AppLocalizations, beforeVersion: readonly ReactNode[] = []) {
  const site = siteUrl(appConfig.webDomain, l10n.localeName, '');
  const privacy = siteUrl(appConfig.webDomain, l10n.localeName, 'privacy/');
  return [
    settingsRow(config, l10n.replayGuidedTour, () => config.model.requestTourReplay(), { testId: 'settings-tour-replay' }),
    // Squads need an account, so without a backend there is nothing to introduce.
    hasBackend(config) ? settingsRow(config, l10n.aboutSquadsAndAccounts, () => config.model.requestSquadIntroReplay(), { testId: 'settings-squad-intro' }) : null,
    config.whatsNewRelease !== undefined ? (
      <WhatsNewRow key="settings-whats-new" config={config} release={config.whatsNewRelease} label={l10n.whatsNewShortTitle} />
    ) : null,
    site !== undefined ? settingsRow(config, l10n.websiteLink, () => openSite(site), { testId: 'settings-website' }) : null,
    privacy !== undefined ? settingsRow(config, l10n.privacyPolicy, () => openSite(privacy), { testId: 'settings-privacy' }) : null,
    ...beforeVersion,
    settingsRow(config, l10n.versionTitle, undefined, { trailing: <VersionValue l10n={l10n} />, last: true, testId: 'settings-version' }),
  ].filter((r) => r !== null);
}
