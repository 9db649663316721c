// The one-time card for people upgraded from an earlier version, over a tap catcher that fills the
// home; a tap on either dismisses it. The practice item's ring is drawn by the navigation.
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { sheetBackgroundColor } from '../../ui/kit/colors';
import { useAppearance } from '../../ui/kit/useAppearance';

export function MergeGuideCard(props: { onDismiss: () => void }) {
  useAppearance();
  const l10n = useLocalizations();
  return (
    <div
      data-testid="merge-guide-barrier"
      onClick={props.onDismiss}
      style={{ position: 'absolute', inset: 0, zIndex: 900, background: 'rgba(0, 0, 0, 0.32)', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}
    >
      <div
        data-testid="merge-guide-card"
        role="dialog"
        aria-labelledby="merge-guide-title"
        onClick={props.onDismiss}
        style={{ maxWidth: 340, borderRadius: 16, background: sheetBackgroundColor(), color: inkColor(), padding: '20px 20px 16px', boxSizing: 'border-box', cursor: 'pointer' }}
      >
        <h2 id="merge-guide-title" style={{ margin: 0, fontSize: 18, fontWeight: 600, lineHeight: 1.35 }}>{l10n.mergeGuideTitle}</h2>
        <p style={{ margin: '10px 0 0', fontSize: 15, lineHeight: 1.5 }}>{l10n.mergeGuideBody}</p>
        <p style={{ margin: '14px 0 0', fontSize: 13, color: inkColorWithAlpha(0.55) }}>{l10n.mergeGuideDismissHint}</p>
      </div>
    </div>
  );
}
