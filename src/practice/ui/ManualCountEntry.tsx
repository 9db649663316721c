// Typing a count: the field and the add button, the range messages, the confirmation of large
// counts, and the snack bar whose undo takes the entry back for 5 s.
import { useEffect, useRef, type FormEvent } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { ValueNotifier } from '../../lib/changeNotifier';
import { useValue } from '../../lib/useListenable';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { formatGroupedInt } from '../../ui/format/groupedInt';
import { accentColor, accentColorWithAlpha, sheetBackgroundColor } from '../../ui/kit/colors';
import { DialogActionButton } from '../../ui/kit/DialogActionButton';
import { hideCurrentSnackBar, showAppDialog, showAppSnackBar, type CloseOverlay } from '../../ui/kit/overlayController';
import { filledButtonStyle, serifTextStyle, textFieldDecoration, textFieldHintStyle } from '../../ui/kit/styles';
import { useAppearance } from '../../ui/kit/useAppearance';
import { checkManualCount, filterManualText, MANUAL_COUNT_MAX, MANUAL_COUNT_MIN, MANUAL_UNDO_MS } from './manualCountRules';
import type { CorePractice } from '../corePractice';

function ConfirmLargeCount(props: { l10n: AppLocalizations; count: number; close: CloseOverlay<boolean> }) {
  const { l10n, close } = props;
  return (
    <div data-testid="manual-confirm" style={{ width: 'min(320px, calc(100vw - 48px))', borderRadius: 16, background: sheetBackgroundColor(), color: inkColor(), overflow: 'hidden' }}>
      <div style={{ padding: '20px 20px 16px' }}>
        <div style={{ ...serifTextStyle(18, { weight: 600 }), marginBottom: 10 }}>{l10n.manualAddConfirm(formatGroupedInt(props.count))}</div>
        <div style={{ fontSize: 14, lineHeight: 1.5, color: inkColorWithAlpha(0.7), whiteSpace: 'pre-line' }}>{l10n.manualLargeCountWarning}</div>
      </div>
      <div style={{ display: 'flex', borderTop: `0.5px solid ${accentColorWithAlpha(0.15)}` }}>
        <DialogActionButton testId="manual-confirm-cancel" label={l10n.cancelAction} color={inkColorWithAlpha(0.6)} onTap={() => close(false)} />
        <div style={{ width: 0.5, background: accentColorWithAlpha(0.15) }} />
        <DialogActionButton testId="manual-confirm-add" label={l10n.addAction} color={accentColor()} onTap={() => close(true)} style={{ fontWeight: 600 }} />
      </div>
    </div>
  );
}

export interface ManualCountEntryProps {
  readonly practice: CorePractice;
  /** Owned by the counter panel, so the typed text outlives a re-render of this view. */
  readonly text: ValueNotifier<string>;
  readonly width: number;
}

export function ManualCountEntry(props: ManualCountEntryProps) {
  const { practice, text: textNotifier } = props;
  useAppearance();
  const l10n = useLocalizations();
  const text = useValue(textNotifier);
  const input = useRef<HTMLInputElement>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const showRangeMessage = () =>
    showAppSnackBar(l10n.wholeNumberRange(formatGroupedInt(MANUAL_COUNT_MIN), formatGroupedInt(MANUAL_COUNT_MAX)));

  const submit = async () => {
    const check = checkManualCount(textNotifier.value);
    if (check.kind === 'prompt') {
      showAppSnackBar(l10n.manualEntryPrompt);
      return;
    }
    if (check.kind === 'outOfRange') {
      showRangeMessage();
      return;
    }
    if (check.kind === 'confirm') {
      const ok = await showAppDialog<boolean>((close) => <ConfirmLargeCount l10n={l10n} count={check.count} close={close} />);
      if (ok !== true || !shown.current) return;
    }
    const receipt = practice.addManualCount(check.count);
    if (receipt === null) return;
    textNotifier.value = '';
    input.current?.blur();
    hideCurrentSnackBar();
    showAppSnackBar(l10n.manualAddedCount(check.count), {
      durationMs: MANUAL_UNDO_MS,
      action: {
        label: l10n.undoAction,
        onPressed: () => {
          practice.undoManualCount(receipt);
          showAppSnackBar(l10n.manualAddUndone);
        },
      },
    });
  };

  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    void submit();
  };

  return (
    <form data-testid="manual-entry" onSubmit={onSubmit} style={{ width: props.width, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <input
        ref={input}
        data-testid="manual-count-field"
        className="qm-field"
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        maxLength={12}
        aria-label={l10n.manualEntryTitle}
        placeholder={l10n.manualEntryHint}
        value={text}
        onChange={(e) => {
          const accepted = filterManualText(e.target.value);
          if (accepted !== null) textNotifier.value = accepted;
          else showRangeMessage();
        }}
        style={{ ...textFieldDecoration(), ...textFieldHintStyle(), ...serifTextStyle(20), textAlign: 'center', padding: '10px 12px' }}
      />
      <button type="submit" data-testid="manual-add" style={{ ...filledButtonStyle(), minHeight: 48, borderRadius: 24 }}>
        {l10n.addAction}
      </button>
    </form>
  );
}
