// The settings tab: one scrolling column on compact windows, whose groups open sub-pages; two or
// three columns (or two panes beside a vertical hinge) on wider windows, with those groups inline.
import type { ReactNode } from 'react';
import { useLocalizations } from '../l10n/LocalizationsProvider';
import type { AppLocalizations } from '../l10n/appLocalizations';
import { useListenable } from '../lib/useListenable';
import { useAppearance } from '../ui/kit/useAppearance';
import { useBottomScrollPadding, useLayoutScope, usePageTopInset, useWindowMetrics } from '../ui/layout/LayoutScope';
import { hasSideBySideHinge } from '../ui/layout/layoutScopeData';
import { useNavigator, type AppNavigator } from '../ui/navigation/Navigator';
import { HingeAwareRow } from '../ui/layout/HingeAwareRow';
import { ReadableWidthBox } from '../ui/layout/ReadableWidthBox';
import { WideAppearanceGroup } from './appearanceSettings';
import { BackupStatusRow } from './BackupStatusRow';
import { festivalRows, notificationRows, traditionInEffect, useAccountAndPush } from './festivalNotificationSettings';
import { helpRows } from './helpRows';
import { feedbackAvailable } from './feedback/openFeedbackPage';
import { SettingsEntriesCard, SettingsFocusSoundCard, SettingsGoalsCard, SettingsMoreCard, feedbackRow, rateRow } from './settingsCards';
import { SettingsAccountCard } from './settingsAccountRows';
import { hasBackend, wideCopy, type SettingsPage } from './settingsConfig';
import { festivalsEntryLabel, settingsArrangement } from './settingsPageRules';
import { SettingsPageTitle, SettingsSectionCard, SettingsSectionLabel } from './settingsRows';
import { openSettingsSubPage } from './settingsSubPages';

/**
 * With flex set to none the spacer keeps its full height inside a flex column instead of being
 * squeezed when content is tall.
 */
const Gap = ({ h }: { h: number }) => <div style={{ height: h, flex: 'none' }} />;

/**
 * Subscribes to appearance, model, account and push at the top of the page, because much of what
 * lies below is built by plain functions such as notificationRows and helpRows that read the
 * config while rendering. Without these subscriptions a changed setting would leave those rows
 * showing the old value until something else caused a render.
 */
export function SettingsPageView(props: { config: SettingsPage }) {
  useAppearance();
  useListenable(props.config.model);
  useAccountAndPush(props.config);
  const { width } = useWindowMetrics();
  const scope = useLayoutScope();
  // Depends on both the width and the hinge, so resizing or unfolding the window can swap the
  // whole layout between the compact column and the wide one.
  const arrangement = settingsArrangement(width, hasSideBySideHinge(scope));
  return arrangement === 'compact' ? <CompactColumn config={props.config} /> : <SettingsWideLayout config={wideCopy(props.config)} />;
}

/**
 * Settings that the wide layout shows inline sit behind SettingsEntriesCard here, which opens each
 * one as a sub-page through the navigator. The goals card carries the reminder in this layout,
 * since there is no notification card on the page to hold it. The gap before the last card is
 * added only when feedback or review is available, so an empty card does not leave a stray space.
 */
function CompactColumn({ config }: { config: SettingsPage }) {
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const top = usePageTopInset();
  const bottom = useBottomScrollPadding();
  return (
    <div data-testid="profile-page" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <ReadableWidthBox maxWidth={640} avoidHinge columnStyle={{ padding: `${top}px 16px ${bottom}px` }}>
        <SettingsPageTitle />
        {config.account !== undefined ? (
          <>
            <SettingsAccountCard config={config} account={config.account} />
            <Gap h={22} />
          </>
        ) : null}
        <SettingsSectionLabel text={l10n.settingsGoalsSection} />
        <SettingsGoalsCard config={config} l10n={l10n} withReminder />
        <Gap h={20} />
        <SettingsSectionLabel text={l10n.settingsFocusSoundSection} />
        <SettingsFocusSoundCard config={config} l10n={l10n} />
        <Gap h={20} />
        <SettingsSectionLabel text={l10n.otherSection} />
        <SettingsEntriesCard config={config} l10n={l10n} open={(page) => void openSettingsSubPage(navigator, config, page)} />
        {feedbackAvailable(config) || config.review !== undefined ? <Gap h={20} /> : null}
        <SettingsMoreCard config={config} l10n={l10n} navigator={navigator} />
      </ReadableWidthBox>
    </div>
  );
}

/**
 * Builds all four groups on each call and leaves their placement to SettingsWideLayout, so a group
 * has the same content in every wide arrangement. It is a plain function without hooks of its own,
 * which is why l10n and the navigator are passed in. It reads the model directly, so its output is
 * only as fresh as the last render of the caller. The goals card drops its reminder here because
 * group c has a notification card.
 */
function groups(config: SettingsPage, l10n: AppLocalizations, navigator: AppNavigator): Record<'a' | 'b' | 'c' | 'd', ReactNode> {
  // The festival section's heading depends on the tradition in effect, so it is worked out from
  // the model on each call rather than stored.
  const tradition = traditionInEffect(config.model);
  return {
    a: (
      <>
        <SettingsPageTitle marginBottom={14} />
        {hasBackend(config) && config.account !== undefined ? <SettingsAccountCard config={config} account={config.account} /> : null}
      </>
    ),
    b: (
      <>
        <SettingsSectionLabel text={l10n.settingsGoalsSection} />
        <SettingsGoalsCard config={config} l10n={l10n} withReminder={false} />
        <Gap h={20} />
        <SettingsSectionLabel text={l10n.settingsFocusSoundSection} />
        <SettingsFocusSoundCard config={config} l10n={l10n} />
      </>
    ),
    c: (
      <>
        <SettingsSectionLabel text={l10n.notificationsSection} />
        <SettingsSectionCard testId="settings-notification-card">{notificationRows(config, l10n, true)}</SettingsSectionCard>
        <Gap h={20} />
        <SettingsSectionLabel text={festivalsEntryLabel(l10n, tradition)} />
        <SettingsSectionCard testId="settings-festival-card">{festivalRows(config, l10n)}</SettingsSectionCard>
        <Gap h={20} />
        <SettingsSectionLabel text={l10n.otherSection} />
        <SettingsSectionCard testId="settings-help-card">
          <BackupStatusRow config={config} />
          {helpRows(config, l10n, [feedbackAvailable(config) ? feedbackRow(config, l10n, navigator) : null, rateRow(config, l10n)])}
        </SettingsSectionCard>
      </>
    ),
    d: (
      <>
        <SettingsSectionLabel text={l10n.appearanceTitle} />
        <WideAppearanceGroup config={config} />
      </>
    ),
  };
}

/**
 * A zero minimum width lets a column shrink below the natural width of its content. Without it one
 * long label could widen its column and break the equal shares that flex 1 gives.
 */
const Column = (props: { children: ReactNode }) => (
  <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 20 }}>{props.children}</div>
);

/** The wide arrangement: groups A to D placed by the window. */
export function SettingsWideLayout({ config }: { config: SettingsPage }) {
  // Mounted by SettingsPageView with a config already passed through wideCopy. It takes no model
  // subscription of its own, so a caller has to render it again when the model changes.
  const l10n = useLocalizations();
  const { width, padding } = useWindowMetrics();
  const scope = useLayoutScope();
  const bottom = useBottomScrollPadding();
  const navigator = useNavigator();
  const g = groups(config, l10n, navigator);
  // Uses the same rule and inputs as SettingsPageView, so the two agree within a render, and
  // 'compact' does not arrive here by that route. If this component is mounted directly in a
  // narrow window, 'compact' falls through to the two-column case below.
  const arrangement = settingsArrangement(width, hasSideBySideHinge(scope));
  // Outer entries are columns from start to end and inner entries are stacked from top to bottom.
  // Hinge panes give a over b beside c over d; three columns give a over b, then c, then d;
  // anything else gives a over d beside b over c. Each group appears exactly once in each case, so
  // no setting is lost or doubled when the window changes. The hinge case must keep exactly two
  // columns, because the row below reads only entries 0 and 1.
  const columns: ReactNode[][] =
    arrangement === 'hingePanes' ? [[g.a, g.b], [g.c, g.d]] : arrangement === 'threeColumns' ? [[g.a, g.b], [g.c], [g.d]] : [[g.a, g.d], [g.b, g.c]];
  return (
    <div data-testid="profile-page" data-arrangement={arrangement} style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      {arrangement === 'hingePanes' ? (
        <HingeAwareRow
          gap={24}
          align="start"
          style={{ padding: `${padding.top + 16}px 24px ${bottom}px`, boxSizing: 'border-box' }}
          first={<Column>{columns[0]!.map((node, j) => <div key={j}>{node}</div>)}</Column>}
          second={<Column>{columns[1]!.map((node, j) => <div key={j}>{node}</div>)}</Column>}
        />
      ) : (
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: 24, padding: `${padding.top + 16}px 24px ${bottom}px`, boxSizing: 'border-box' }}>
          {columns.map((col, i) => (
            <Column key={i}>{col.map((node, j) => <div key={j}>{node}</div>)}</Column>
          ))}
        </div>
      )}
    </div>
  );
}
