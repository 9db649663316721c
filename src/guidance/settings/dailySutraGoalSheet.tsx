// The daily sutra goal sheet: off, the presets 1, 2, 3 and 7, and a custom number up to 49.
import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useState } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { useSelector } from '../../lib/useListenable';
import type { PracticeController } from '../../practice/controller';
import { inkColor, inkColorWithAlpha } from '../../shell/appearance/appearanceValues';
import { accentColor, accentColorWithAlpha, sheetBackgroundColor } from '../../shell/kit/colors';
import { DialogActionButton } from '../../shell/kit/DialogActionButton';
import { showAdaptiveSheet, showAppDialog, type CloseOverlay } from '../../shell/kit/overlayController';
import { rowDividerDecoration, rowTextStyle, serifTextStyle } from '../../shell/kit/styles';

/**
 * Zero is missing here because the off choice has its own row. A goal that is neither 0 nor in
 * this list counts as custom.
 */
const PRESETS = [1, 2, 3, 7];
/**
 * Upper limit of a typed goal. Only NumberEntry applies it, and the input there takes two digits,
 * so 50 to 99 can be typed but not confirmed.
 */
const MAX = 49;

function Row(props: { label: string; checked: boolean; last: boolean; testId: string; onTap: () => void }) {
  return (
    <button type="button" data-testid={props.testId} onClick={props.onTap} style={{ ...rowTextStyle(), ...rowDividerDecoration(props.last), display: 'flex', alignItems: 'center', width: '100%', minHeight: 52, padding: '0 20px', border: 'none', background: 'transparent', textAlign: 'start', cursor: 'pointer' }}>
      <span style={{ flex: 1 }}>{props.label}</span>
      {props.checked ? <IonIcon icon={checkmark} aria-hidden="true" style={{ fontSize: 20, color: accentColor() }} /> : null}
    </button>
  );
}

/**
 * Exactly one row carries the check for a whole goal of 0 or more: 0 checks the off row, 3 checks
 * its preset, and 5 checks the custom row because it is at least 1 and not a preset.
 */
function GoalSheet(props: { practice: PracticeController; close: CloseOverlay<void> }) {
  const l10n = useLocalizations();
  const goal = useSelector(props.practice, (c) => c.dailySutraGoal);
  // Shared by the off row and the presets; passing 0 is how the goal is switched off.
  const choose = (n: number) => {
    props.practice.setDailySutraGoal(n);
    props.close();
  };
  // The sheet closes before the number dialog opens, so cancelling the dialog does not lead back
  // to the sheet. The rest runs after that close and therefore uses only the controller, no state
  // of the sheet. A cancelled dialog yields undefined and leaves the goal as it was.
  const custom = async () => {
    props.close();
    const n = await pickGoalNumber(l10n.customDailyGoalReadings);
    if (n !== undefined) props.practice.setDailySutraGoal(n);
  };
  return (
    <div data-testid="daily-sutra-goal-sheet" style={{ paddingBottom: 8 }}>
      <div style={{ ...serifTextStyle(19, { weight: 600 }), textAlign: 'center', color: inkColor(), padding: '4px 20px 2px' }}>{l10n.dailySutraGoalTitle}</div>
      <div style={{ fontSize: 12, textAlign: 'center', color: inkColorWithAlpha(0.45), padding: '0 20px 8px' }}>{l10n.celebrateWhenReached}</div>
      <Row testId="sutra-goal-0" label={l10n.switchOff} checked={goal === 0} last={false} onTap={() => choose(0)} />
      {PRESETS.map((n) => (
        <Row key={n} testId={`sutra-goal-${n}`} label={l10n.sutraReadingCount(n)} checked={goal === n} last={false} onTap={() => choose(n)} />
      ))}
      <Row testId="sutra-goal-custom" label={l10n.customOption} checked={goal >= 1 && !PRESETS.includes(goal)} last onTap={() => void custom()} />
    </div>
  );
}

/**
 * Holds the raw text and closes with a number only when it is valid; cancel closes without a
 * value.
 */
function NumberEntry(props: { title: string; close: CloseOverlay<number> }) {
  const l10n = useLocalizations();
  const [text, setText] = useState('');
  const n = Number.parseInt(text, 10);
  // Empty text parses to NaN and fails the digit test. "0" and "50" fall outside the range, while
  // "07" passes and is handed on as 7. An invalid entry greys the confirm button, and its tap then
  // does nothing.
  const valid = /^\d+$/.test(text) && n >= 1 && n <= MAX;
  return (
    <div style={{ width: 'min(320px, calc(100vw - 48px))', borderRadius: 16, background: sheetBackgroundColor(), color: inkColor(), overflow: 'hidden' }}>
      <div style={{ padding: '20px 20px 16px' }}>
        <div style={{ ...serifTextStyle(18, { weight: 600 }), marginBottom: 12 }}>{props.title}</div>
        <input data-testid="sutra-goal-number" inputMode="numeric" maxLength={2} value={text} onChange={(e) => setText(e.target.value.replace(/\D/g, ''))} style={{ width: '100%', fontSize: 18, padding: 8, boxSizing: 'border-box' }} />
      </div>
      <div style={{ display: 'flex', borderTop: `0.5px solid ${accentColorWithAlpha(0.15)}` }}>
        <DialogActionButton label={l10n.cancelAction} color={inkColorWithAlpha(0.6)} onTap={() => props.close()} />
        <DialogActionButton testId="sutra-goal-number-ok" label={l10n.confirmAction} color={valid ? accentColor() : inkColorWithAlpha(0.3)} onTap={() => valid && props.close(n)} />
      </div>
    </div>
  );
}

const pickGoalNumber = (title: string) => showAppDialog<number>((close) => <NumberEntry title={title} close={close} />);

/**
 * Waits for the sheet alone. The number dialog of the custom row is not awaited here, so a custom
 * goal may be set after this promise has settled.
 */
export async function showDailySutraGoalSheet(practice: PracticeController): Promise<void> {
  await showAdaptiveSheet<void>((close) => <GoalSheet practice={practice} close={close} />);
}
