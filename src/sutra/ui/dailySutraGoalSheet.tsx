// The daily sutra goal sheet: a header, then off, the presets 1, 2, 3 and 7 and a custom goal up
// to 49. The settings page and the sutra panel both open it.
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { useSelector } from '../../lib/useListenable';
import type { SutraScreensPractice } from '../sutraScreensPractice';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { showAdaptiveSheet, type CloseOverlay } from '../../ui/kit/overlayController';
import { serifTextStyle } from '../../ui/kit/styles';
import { useAppearance } from '../../ui/kit/useAppearance';
import { DAILY_SUTRA_GOAL_MAX } from '../../guidance/settingsPractice';
import { numberSheetOptions } from '../../ui/kit/numberSheetOptions';
import { OptionSheetBody } from '../../ui/kit/SheetOptionRow';

export const SUTRA_GOAL_PRESETS = [1, 2, 3, 7] as const;

function DailySutraGoalSheet(props: { model: SutraScreensPractice; close: CloseOverlay<void> }) {
  useAppearance();
  const l10n = useLocalizations();
  const current = useSelector(props.model, (m) => m.dailySutraGoal);
  const options = numberSheetOptions(
    l10n,
    {
      presets: SUTRA_GOAL_PRESETS,
      current,
      label: (n) => l10n.sutraReadingCount(n),
      set: (n) => props.model.setDailySutraGoal(n),
      off: 'first',
      custom: { maximum: DAILY_SUTRA_GOAL_MAX, title: l10n.customSutraGoal },
      markCustom: true,
    },
    () => props.close(),
  );
  const header = (
    <div style={{ padding: '20px 24px 12px', textAlign: 'center' }}>
      <h2 style={{ ...serifTextStyle(19, { weight: 600, color: inkColor() }), margin: 0 }}>{l10n.dailySutraGoalTitle}</h2>
      <div style={{ fontSize: 12, color: inkColorWithAlpha(0.55), marginTop: 6 }}>{l10n.dailySutraGoalHint}</div>
    </div>
  );
  return <OptionSheetBody testId="sutra-goal-sheet" header={header} options={options} />;
}

/** Completes when the sheet closes. */
export function showDailySutraGoalSheet(model: SutraScreensPractice): Promise<void> {
  return showAdaptiveSheet<void>((close) => <DailySutraGoalSheet model={model} close={close} />).then(() => undefined);
}
