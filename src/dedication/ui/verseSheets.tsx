// The verse picker (four templates to choose from) and the verse source sheet (where a verse
// comes from, when it is recited, and a link to the text on an outside canon site).
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { accentColor, accentColorWithAlpha } from '../../ui/kit/colors';
import { showAdaptiveSheet } from '../../ui/kit/overlayController';
import { serifTextStyle } from '../../ui/kit/styles';
import { openExternalUrl } from '../../platform/externalUrl';
import { templateKey, type DedicationTemplate } from '../dedicationRecord';
import { dedicationTemplateLabel, isSpacedScriptLocale, trimVersePunctuation, verseSourceFor } from '../dedicationVerses';
import { plainButton, SourceButton } from './buttons';
import { VerseLines } from './VerseLines';

/**
 * Also sets the order of the rows in the picker.
 */
const pickerTemplates: readonly DedicationTemplate[] = ['general', 'deceased', 'sick', 'custom'];

/**
 * Raised when a source is asked for the custom template, whose text is written by the user and so
 * has no fixed origin.
 */
export class NoVerseSourceError extends Error {
  constructor() {
    super('自写回向文没有固定出处');
    this.name = 'NoVerseSourceError';
  }
}

/**
 * Since the function is async, the custom case arrives as a rejected promise and not as a direct
 * throw, and it does so before any sheet opens. Otherwise the promise settles once the sheet has
 * closed.
 */
export async function showVerseSource(template: DedicationTemplate): Promise<void> {
  if (template === 'custom') throw new NoVerseSourceError();
  // The built-in close control is turned off because the sheet carries its own Done button, wired
  // to close through onDone.
  await showAdaptiveSheet<void>((close) => <VerseSourceSheet template={template} onDone={() => close()} />, {
    scrollControlled: true,
    dialogWhenExpanded: true,
    showClose: false,
  });
}

/**
 * The sheet's close function is passed straight in as onPick, so choosing a row closes the sheet
 * and resolves with that template. Callers must handle undefined too, which stands for no choice,
 * and keep the current template then.
 */
export function openVersePicker(current: DedicationTemplate): Promise<DedicationTemplate | undefined> {
  return showAdaptiveSheet<DedicationTemplate>((close) => <VersePickerSheet current={current} onPick={close} />, {
    scrollControlled: true,
    dialogWhenExpanded: true,
  });
}

/**
 * Holds no selection of its own: a click on a row reports at once, with no confirming step, and
 * current serves just to mark one row. Choosing the marked row again reports it like any other, so
 * a caller cannot assume that the value has changed.
 */
export function VersePickerSheet(props: { current: DedicationTemplate; onPick: (t: DedicationTemplate) => void }) {
  const l10n = useLocalizations();
  return (
    <div style={{ padding: '20px 20px 24px' }}>
      <div style={{ ...serifTextStyle(18, { weight: 600, color: inkColor() }), marginBottom: 12 }}>{l10n.dedicationChooseVerse}</div>
      <div role="list">
        {pickerTemplates.map((t) => {
          // The selected row differs in three places that have to agree: aria-pressed, the title
          // colour and the filled ring at the right.
          const selected = t === props.current;
          // Decides whether the row gets a source button, which opens the source sheet while the
          // picker stays open. Nothing catches the promise of showVerseSource there, so a source
          // returned for the custom template would end in an unhandled rejection when pressed.
          const source = verseSourceFor(l10n, t);
          return (
            <div
              key={t}
              role="button"
              aria-pressed={selected}
              tabIndex={0}
              data-testid={`dedication-template-${templateKey(t)}`}
              onClick={() => props.onPick(t)}
              style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 0', borderTop: `1px solid ${accentColorWithAlpha(0.1)}`, cursor: 'pointer' }}
            >
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={serifTextStyle(16, { weight: 600, color: selected ? accentColor() : inkColor() })}>{dedicationTemplateLabel(l10n, t)}</div>
                <div style={{ marginTop: 2, fontSize: 12.5, color: inkColorWithAlpha(0.6), overflow: 'hidden', textOverflow: 'ellipsis', ...(t === 'custom' ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: 2 } : { whiteSpace: 'nowrap' }) }}>
                  {trimVersePunctuation(l10n, t)}
                </div>
                {source ? (
                  <div style={{ marginTop: 4 }}>
                    <SourceButton testId={`dedication-template-source-${templateKey(t)}`} title={source.title} onPress={() => void showVerseSource(t)} />
                  </div>
                ) : null}
              </div>
              <span
                aria-hidden
                style={{ width: 22, height: 22, flex: 'none', borderRadius: 11, boxSizing: 'border-box', border: `2px solid ${selected ? accentColor() : inkColorWithAlpha(0.25)}`, background: selected ? `radial-gradient(${accentColor()} 45%, transparent 50%)` : 'transparent' }}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * One labelled block of the source sheet. Secondary text is slightly smaller and fainter, which
 * sets the advice on when to recite below the citation in weight.
 */
function VerseSourceRow(props: { label: string; text: string; secondary?: boolean }) {
  return (
    <div style={{ borderTop: `1px solid ${accentColorWithAlpha(0.1)}`, padding: '12px 0' }}>
      <div style={{ fontSize: 11.5, letterSpacing: 1, color: inkColorWithAlpha(0.45) }}>{props.label}</div>
      <div style={{ marginTop: 4, lineHeight: 1.65, fontSize: props.secondary ? 13.5 : 14, color: props.secondary ? inkColorWithAlpha(0.6) : inkColor() }}>{props.text}</div>
    </div>
  );
}

/**
 * Shows the verse first and then what is known about it. The header stays fixed while the part
 * below scrolls, because the sheet is capped at 85% of the viewport height and only the inner
 * block has overflow.
 */
export function VerseSourceSheet(props: { template: DedicationTemplate; onDone: () => void }) {
  const l10n = useLocalizations();
  // Without a source the sheet still shows the title and the verse, and the rows below are left
  // out. With a source but no link, a short notice takes the place of the button. When the link is
  // there, a failure to open it is swallowed, so the sheet stays as it is.
  const source = verseSourceFor(l10n, props.template);
  // Scripts that put spaces between words get smaller, tighter type: 14.5 px, no letter spacing
  // and a 1.45 line height. The others get 17 px, 2 px between characters and 1.6. Letter spacing
  // would pull the words of a spaced script apart and make their lines longer.
  const spaced = isSpacedScriptLocale(l10n);
  return (
    <div data-testid="dedication-source-sheet" style={{ maxHeight: '85vh', display: 'flex', flexDirection: 'column', padding: '12px 20px 20px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: 1, ...serifTextStyle(18, { weight: 600, color: inkColor() }) }}>{dedicationTemplateLabel(l10n, props.template)}</div>
        <button type="button" onClick={props.onDone} style={{ ...plainButton, minWidth: 44, minHeight: 44, color: accentColor(), fontSize: 15 }}>
          {l10n.doneAction}
        </button>
      </div>
      <div style={{ overflowY: 'auto', paddingTop: 8 }}>
        <VerseLines l10n={l10n} template={props.template} color={accentColor()} size={spaced ? 14.5 : 17} letterSpacing={spaced ? 0 : 2} lineHeight={spaced ? 1.45 : 1.6} gap={0} />
        <div style={{ height: 12 }} />
        {source ? (
          <>
            <VerseSourceRow label={l10n.verseSourceLabel} text={source.citation} />
            <VerseSourceRow label={l10n.whenToReciteLabel} text={source.usage} secondary />
            {source.link === undefined ? (
              <div style={{ textAlign: 'center', fontSize: 12, color: inkColorWithAlpha(0.4), marginTop: 8 }}>{l10n.noOnlineOriginal}</div>
            ) : (
              <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
                <button
                  type="button"
                  data-testid="dedication-source-cbeta"
                  onClick={() => void openExternalUrl(source.link!.href).catch(() => false)}
                  style={{ ...plainButton, minHeight: 44, padding: '0 18px', borderRadius: 22, border: `1px solid ${accentColorWithAlpha(0.3)}`, color: accentColor(), fontSize: 13.5, display: 'inline-flex', alignItems: 'center', gap: 6 }}
                >
                  <span aria-hidden>↗</span>
                  {l10n.viewOriginalOnline}
                </button>
              </div>
            )}
          </>
        ) : null}
      </div>
    </div>
  );
}
