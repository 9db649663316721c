// Pieces of the squad's member pages: the search field, the list states (loading, failure with
// retry, nothing found), the settings-style rows and the "Joined …" subtitle.
import { IonIcon } from '@ionic/react';
import { chevronForward, searchOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { Spinner } from '../../account/ui/Spinner';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { fieldFillColor } from '../../ui/kit/colors';
import { outlinedButtonStyle } from '../../ui/kit/styles';
import { formatLongDate } from '../../ui/share/longDate';
import type { SquadMember } from '../squadRecords';

/**
 * A plain function that returns elements, not a component with state: the caller owns the text.
 * Each edit goes out through `onChanged`, and the caller must pass the new text back as `value`,
 * or the field keeps showing the old one. The surrounding label makes a click on the icon focus
 * the input.
 */
export function squadSearchField(props: { value: string; hint: string; testId: string; onChanged: (text: string) => void }): ReactNode {
  return (
    <label style={{ display: 'flex', alignItems: 'center', height: 40, borderRadius: 12, background: fieldFillColor(), border: `1px solid ${inkColorWithAlpha(0.12)}`, padding: '0 12px', gap: 8 }}>
      <IonIcon icon={searchOutline} style={{ fontSize: 18, color: inkColorWithAlpha(0.4) }} />
      <input
        data-testid={props.testId}
        className="qm-field"
        type="search"
        enterKeyHint="search"
        placeholder={props.hint}
        value={props.value}
        onChange={(e) => props.onChanged(e.target.value)}
        style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', color: inkColor(), fontSize: 15, fontFamily: 'inherit' }}
      />
    </label>
  );
}

/**
 * `kind` chooses both the body and the test id, so "error" gives `squad-list-error`. `emptyText`
 * is read just for "empty" and may hold line breaks, which `pre-line` keeps; `onRetry` is read
 * just for "error".
 */
export function ListState(props: { kind: 'loading' | 'error' | 'empty'; emptyText?: string; onRetry?: () => void }) {
  const l10n = useLocalizations();
  return (
    <div data-testid={`squad-list-${props.kind}`} style={{ padding: '40px 20px', textAlign: 'center', color: inkColorWithAlpha(0.55), fontSize: 14, whiteSpace: 'pre-line' }}>
      {props.kind === 'loading' ? <div style={{ display: 'flex', justifyContent: 'center' }}><Spinner size={26} /></div> : null}
      {props.kind === 'empty' ? props.emptyText : null}
      {props.kind === 'error' ? (
        <>
          <div>{l10n.loadFailedCheckConnection}</div>
          <button type="button" data-testid="squad-list-retry" onClick={props.onRetry} style={{ ...outlinedButtonStyle(), marginTop: 16, padding: '0 28px' }}>
            {l10n.retryAction}
          </button>
        </>
      ) : null}
    </div>
  );
}

/** A paged member list's area: its rows while any are loaded, else the failure, the ring or "nobody". */
export function memberListArea(list: { members: readonly unknown[]; error: unknown; loading: boolean; retry(): Promise<void> }, rows: () => ReactNode, emptyText: string): ReactNode {
  // Loaded rows win over a failure or a running load. If 20 members are in and the next page
  // fails, the 20 stay and `rows` has to show that failure itself. It is a callback so that
  // nothing is built for an empty list.
  if (list.members.length > 0) return rows();
  // The failure is tested before `loading`, so the ring appears during a retry only once the list
  // has set `error` back to undefined. The promise of `retry()` is dropped here, so the list must
  // report a new failure through `error`.
  if (list.error !== undefined) return <ListState kind="error" onRetry={() => void list.retry()} />;
  // With no members, no error and `loading` false the list counts as empty, so a list that has yet
  // to start its first load would show the empty text.
  return list.loading ? <ListState kind="loading" /> : <ListState kind="empty" emptyText={emptyText} />;
}

/** A row of a settings-style card: label, optional value, optional chevron. */
export function CardRow(props: { testId: string; label: ReactNode; value?: ReactNode; chevron?: boolean; onTap?: (() => void) | undefined; last?: boolean; minHeight?: number }) {
  // The value is compared with undefined, not tested for truth, so a value of 0 still shows. The
  // label may shrink (`minWidth: 0`), which leaves room for the value and the chevron.
  const content = (
    <>
      <span style={{ flex: 1, minWidth: 0, textAlign: 'left' }}>{props.label}</span>
      {props.value !== undefined ? <span style={{ maxWidth: 176, overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'right', color: inkColorWithAlpha(0.55) }}>{props.value}</span> : null}
      {props.chevron ? <IonIcon icon={chevronForward} style={{ fontSize: 18, color: inkColorWithAlpha(0.3), flex: 'none' }} /> : null}
    </>
  );
  const style = {
    display: 'flex', alignItems: 'center', gap: 10, width: '100%', minHeight: props.minHeight ?? 52, padding: '8px 16px', boxSizing: 'border-box' as const,
    borderBottom: props.last ? undefined : `1px solid ${inkColorWithAlpha(0.1)}`, fontSize: 15, color: inkColor(), fontFamily: 'inherit',
  };
  // The presence of `onTap` decides the element: a real button with it, a plain div without. The
  // chevron does not follow from it, so callers pass `chevron` separately.
  return props.onTap !== undefined ? (
    <button type="button" data-testid={props.testId} onClick={props.onTap} style={{ ...style, border: 'none', borderBottom: style.borderBottom, background: 'transparent', cursor: 'pointer' }}>
      {content}
    </button>
  ) : (
    <div data-testid={props.testId} style={style}>{content}</div>
  );
}

/**
 * Undefined means there is no join date, so a caller can leave the subtitle out. The same `l10n`
 * gives the locale of the date and the sentence around it, which keeps both in one language.
 */
export function joinedText(l10n: AppLocalizations, member: SquadMember): string | undefined {
  return member.joinedAt === undefined ? undefined : l10n.memberJoinedOn(formatLongDate(l10n.localeName, new Date(member.joinedAt)));
}
