// The small state label of a vow; official vows say so instead of their state.
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, accentColorWithAlpha } from '../../ui/kit/colors';
import type { VowStatus } from '../vowRecords';
import { vowStatusLabel } from '../vowTexts';
import { hexWithAlpha, vowBrown, vowGold, vowWarmWhite } from './vowColors';

/**
 * Being official changes the look only of upcoming and active vows; completed and ended ones get
 * the same colours either way. For an upcoming vow the border key is left out altogether when
 * there is none.
 */
function badgeColors(status: VowStatus, official: boolean): { color: string; background: string; border?: string } {
  const officialBorder = official ? `1px solid ${hexWithAlpha(vowGold, 0.55)}` : undefined;
  switch (status) {
    case 'upcoming':
      return { color: vowBrown, background: hexWithAlpha(vowGold, 0.16), ...(officialBorder ? { border: officialBorder } : {}) };
    case 'active':
      // The assertion holds because officialBorder is a string whenever official is true.
      return official
        ? { color: vowGold, background: 'transparent', border: officialBorder! }
        : { color: accentColor(), background: accentColorWithAlpha(0.1) };
    case 'completed':
      return { color: vowWarmWhite, background: vowGold };
    case 'ended':
      return { color: inkColorWithAlpha(0.55), background: inkColorWithAlpha(0.08) };
  }
}

/**
 * The official wording replaces only the text: an official ended vow still has the ended colours
 * and data-status. The transparent fallback border takes the same 1px as a visible one, so badges
 * with and without an outline are equally tall.
 */
export function VowStatusBadge(props: { status: VowStatus; official: boolean }) {
  const l = useLocalizations();
  const c = badgeColors(props.status, props.official);
  return (
    <span
      data-testid="vow-status-badge"
      data-status={props.status}
      style={{
        display: 'inline-block',
        boxSizing: 'border-box',
        borderRadius: 9,
        padding: '1px 7px',
        fontSize: 11,
        lineHeight: 1.4,
        whiteSpace: 'nowrap',
        color: c.color,
        background: c.background,
        border: c.border ?? '1px solid transparent',
      }}
    >
      {props.official ? l.officialVowBadge : vowStatusLabel(l, props.status)}
    </span>
  );
}
