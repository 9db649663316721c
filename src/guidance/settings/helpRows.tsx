// The help rows: the product's website, its privacy policy and the version of the app.
import { useEffect, useState } from 'react';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { fireAndForget } from '../../lib/fireAndForget';
import { openExternalUrl } from '../../platform/externalUrl';
import { readPackageInfo } from '../../platform/packageInfo';
import { inkColorWithAlpha } from '../../shell/appearance/appearanceValues';
import { appConfig } from '../../shell/config';
import packageJson from '../../../package.json';
import type { SettingsPage } from './settingsConfig';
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
export function helpRows(config: SettingsPage, l10n: AppLocalizations) {
  const site = siteUrl(appConfig.webDomain, l10n.localeName, '');
  const privacy = siteUrl(appConfig.webDomain, l10n.localeName, 'privacy/');
  return [
    site !== undefined ? settingsRow(config, l10n.websiteLink, () => openSite(site), { testId: 'settings-website' }) : null,
    privacy !== undefined ? settingsRow(config, l10n.privacyPolicy, () => openSite(privacy), { testId: 'settings-privacy' }) : null,
    settingsRow(config, l10n.versionTitle, undefined, { trailing: <VersionValue l10n={l10n} />, last: true, testId: 'settings-version' }),
  ].filter((r) => r !== null);
}
