// The dedication's share card in a dialog: the card, the recipient switch, Share and Save Image.
import { useRef, useState } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { DedicationPracticeState } from '../dedicationPractice';
import { formatGroupedInt } from '../../ui/format/groupedInt';
import { showAppDialog } from '../../ui/kit/overlayController';
import { serifFontFamily } from '../../ui/kit/styles';
import { deepGreenWithAlpha, warmInkWithAlpha } from '../../ui/share/cardColors';
import { ShareCardCountLine, ShareCardDateLine, ShareCardFooter, ShareCardFrame, ShareCardTitle } from '../../ui/share/ShareCardKit';
import { formatLongDate } from '../../ui/share/longDate';
import { DedicationDivider } from '../../ui/painters/DashedOutlines';
import { templateKey, type DedicationRecord } from '../dedicationRecord';
import { dedicationVerseLines, graphemeCount, insertKoreanWordJoiners, isSpacedScriptLocale, verseSourceFor } from '../dedicationVerses';
import { cardBarrierColor, CardDialogButtons, useCardActions } from '../../ui/share/cardDialog';

const paper = '#F7F5EE';
const green = '#6FA085';

export type CardEntry = 'history' | 'celebration';

export function logDedicationCardShared(c: DedicationPracticeState, record: DedicationRecord, showRecipient: boolean, entry: CardEntry, action: 'save' | 'share'): void {
  c.log('dedication_card_shared', {
    template: record.template === undefined ? 'none' : templateKey(record.template),
    show_recipient: record.recipient !== '' && showRecipient,
    entry,
    action,
  });
}

export function DedicationCardBody(props: { l10n: AppLocalizations; record: DedicationRecord; showRecipient: boolean }) {
  const { l10n, record: r } = props;
  const template = r.template ?? 'general';
  const spaced = isSpacedScriptLocale(l10n);
  const count = Math.max(0, r.count);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <ShareCardTitle text={l10n.meritDedication} />
      <div style={{ height: 6 }} />
      <ShareCardDateLine text={formatLongDate(l10n.localeName, new Date(r.createdAt))} />
      <div style={{ height: 16 }} />
      <ShareCardCountLine value={formatGroupedInt(count)} unit={l10n.recitationUnitFor(count)} />
      {props.showRecipient && r.recipient !== '' ? (
        <>
          <div style={{ height: 16 }} />
          <div style={{ color: warmInkWithAlpha(0.45), fontSize: 11, letterSpacing: spaced ? 1 : 3, lineHeight: 1.4 }}>{l10n.dedicatedToLabel}</div>
          <div style={{ height: 2 }} />
          <div data-testid="dedication-card-recipient" style={{ fontFamily: serifFontFamily, fontSize: 20, fontWeight: 600, color: warmInkWithAlpha(1), lineHeight: 1.35, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2, overflow: 'hidden', overflowWrap: 'anywhere' }}>
            {r.recipient}
          </div>
        </>
      ) : null}
      <div style={{ height: 18 }} />
      <div style={{ width: 28, height: 1, background: deepGreenWithAlpha(0.35) }} />
      {template === 'custom' ? (
        <>
          {r.wish !== '' ? (
            <div data-testid="dedication-card-custom" style={{ marginTop: 16, alignSelf: 'stretch', textAlign: 'left', fontFamily: serifFontFamily, fontSize: 15, color: warmInkWithAlpha(0.82), lineHeight: 1.8, whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
              {r.wish}
            </div>
          ) : null}
          <div style={{ marginTop: 16, fontFamily: serifFontFamily, fontSize: 18, fontWeight: 600, color: deepGreenWithAlpha(1), letterSpacing: 2 }}>{l10n.namoAmitabhaBuddha}</div>
        </>
      ) : (
        <>
          <div style={{ marginTop: 16, display: 'flex', flexDirection: 'column', gap: spaced ? 5 : 2 }}>
            {dedicationVerseLines(l10n, template).map((line, i) => (
              <div key={i} style={{ fontFamily: serifFontFamily, color: deepGreenWithAlpha(1), fontSize: spaced ? 14 : 15, letterSpacing: spaced ? 0 : 3, lineHeight: spaced ? 1.45 : 1.6 }}>
                {insertKoreanWordJoiners(line, l10n)}
              </div>
            ))}
          </div>
          <div data-testid="dedication-card-source" style={{ marginTop: 8, color: warmInkWithAlpha(0.42), fontSize: 10.5, lineHeight: 1.4 }}>{verseSourceFor(l10n, template)?.title}</div>
          {r.wish !== '' ? (
            <>
              <div style={{ height: 14 }} />
              <DedicationDivider testId="dedication-card-wish-divider" />
              <div style={{ height: 14 }} />
              <div data-testid="dedication-card-wish" style={{ alignSelf: 'stretch', color: warmInkWithAlpha(0.7), fontSize: 13, lineHeight: 1.75, textAlign: graphemeCount(r.wish) > 40 ? 'left' : 'center', whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
                {r.wish}
              </div>
            </>
          ) : null}
        </>
      )}
      <div style={{ height: 2 }} />
      <div style={{ alignSelf: 'stretch', textAlign: 'left' }}>
        <ShareCardFooter source="dedication" showDivider />
      </div>
    </div>
  );
}

function DedicationCardDialog(props: { controller: DedicationPracticeState; record: DedicationRecord; entry: CardEntry; onClose: () => void }) {
  const l10n = useLocalizations();
  const [showRecipient, setShowRecipient] = useState(true);
  const cardRef = useRef<HTMLDivElement>(null);
  const r = props.record;
  const actions = useCardActions({
    card: cardRef,
    onSaved: () => {
      logDedicationCardShared(props.controller, r, showRecipient, props.entry, 'save');
      props.onClose();
    },
    onShared: () => logDedicationCardShared(props.controller, r, showRecipient, props.entry, 'share'),
  });
  return (
    <div data-testid="dedication-card-dialog" style={{ maxHeight: 'calc(100vh - 48px)', overflowY: 'auto', padding: '0 10px' }}>
      <div style={{ width: 300, margin: '0 auto' }}>
        <ShareCardFrame ref={cardRef} testId="dedication-card">
          <DedicationCardBody l10n={l10n} record={r} showRecipient={showRecipient} />
        </ShareCardFrame>
        {r.recipient !== '' ? (
          <label style={{ marginTop: 16, padding: '0 4px', display: 'flex', alignItems: 'center', gap: 12, color: paper, fontSize: 13, lineHeight: 1.4 }}>
            <span style={{ flex: 1 }}>{l10n.dedicationShowRecipientOnCard}</span>
            <input
              type="checkbox"
              role="switch"
              data-testid="dedication-card-show-recipient"
              checked={showRecipient}
              disabled={actions.busy !== 'none'}
              onChange={(e) => setShowRecipient(e.target.checked)}
              style={{ width: 40, height: 22, accentColor: green, transform: 'scale(0.82)' }}
            />
          </label>
        ) : null}
        {/* The buttons row brings its own 18 above; with the switch row 14 are asked for. */}
        <div style={{ marginTop: r.recipient !== '' ? -4 : 0 }}>
          <CardDialogButtons actions={actions} />
        </div>
      </div>
    </div>
  );
}

/** Completes when the dialog closes; a tap on the barrier closes it. */
export async function showDedicationCardDialog(controller: DedicationPracticeState, record: DedicationRecord, entry: CardEntry): Promise<void> {
  await showAppDialog<void>((close) => <DedicationCardDialog controller={controller} record={record} entry={entry} onClose={() => close()} />, {
    barrierColor: cardBarrierColor,
  });
}
