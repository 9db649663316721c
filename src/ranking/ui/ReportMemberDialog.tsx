// The dialog that asks why another practitioner is reported; it returns the chosen reason and
// sends nothing itself.
import { IonIcon } from '@ionic/react';
import { radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { useState } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { defaultShadowColor, inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, errorColor } from '../../ui/kit/colors';
import { showAppDialog } from '../../ui/kit/overlayController';
import { SkinCard } from '../../ui/kit/SkinCard';
import { SQUAD_REPORT_CATEGORIES, type SquadReportCategory } from '../squadRankingCalls';
import { DialogButtonRow } from './squadDialogs';

/**
 * Each category other than 'nickname' takes the fake-counts wording, so a category added to the
 * list needs its own branch here to be told apart.
 */
export function reportCategoryLabel(l10n: AppLocalizations, category: SquadReportCategory): string {
  return category === 'nickname' ? l10n.reportReasonNickname : l10n.reportReasonFakeCounts;
}

/**
 * Hands its result back through close alone: the cancel button passes undefined, the submit button
 * passes the category selected at that moment. The caller therefore has to treat undefined as "do
 * not report".
 */
export function ReportMemberDialog(props: { title?: string | undefined; close: (category?: SquadReportCategory) => void }) {
  const l10n = useLocalizations();
  // Starting with a real category rather than nothing means submit has a reason to return even if
  // the user taps no option.
  const [selected, setSelected] = useState<SquadReportCategory>('nickname');
  // Only a missing title falls back to the general one; an empty string would be kept. The same
  // text serves as the visible heading and as the accessible name of the dialog.
  const title = props.title ?? l10n.reportMemberTitle;
  return (
    <SkinCard raised radius={14} style={{ width: 272, overflow: 'hidden' }} data-testid="squad-report-dialog">
      <div role="dialog" aria-label={title}>
        <div style={{ padding: '20px 20px 4px', textAlign: 'center', fontSize: 16, fontWeight: 500, color: inkColor() }}>{title}</div>
        <div role="radiogroup">
          {SQUAD_REPORT_CATEGORIES.map((category) => {
            // One comparison drives the icon, its colour and aria-checked, so what is seen and
            // what is announced cannot drift apart. Since selected holds a single category,
            // choosing one option clears the other.
            const on = category === selected;
            return (
              <button
                key={category}
                type="button"
                role="radio"
                aria-checked={on}
                data-testid={`squad-report-category-${category}`}
                onClick={() => setSelected(category)}
                style={{ display: 'flex', alignItems: 'center', gap: 10, width: '100%', border: 'none', background: 'transparent', cursor: 'pointer', padding: '8px 20px', textAlign: 'left' }}
              >
                <IonIcon icon={on ? radioButtonOn : radioButtonOff} aria-hidden="true" style={{ fontSize: 18, flex: 'none', color: on ? accentColor() : inkColorWithAlpha(0.25) }} />
                <span style={{ fontSize: 14, color: inkColor() }}>{reportCategoryLabel(l10n, category)}</span>
              </button>
            );
          })}
        </div>
        <div style={{ height: 10 }} />
        <DialogButtonRow
          buttons={[
            { testId: 'squad-dialog-cancel', label: l10n.cancelAction, color: accentColor(), onTap: () => props.close(undefined) },
            { testId: 'squad-report-submit', label: l10n.reportSubmit, color: errorColor, onTap: () => props.close(selected) },
          ]}
        />
      </div>
    </SkinCard>
  );
}

/** The chosen reason, or undefined when cancelled or dismissed. Each opening starts at the nickname. */
export function showReportMemberDialog(title?: string): Promise<SquadReportCategory | undefined> {
  // The title may be undefined here; the dialog then picks its own default.
  return showAppDialog<SquadReportCategory>((close) => <ReportMemberDialog title={title} close={close} />, { barrierColor: defaultShadowColor });
}
