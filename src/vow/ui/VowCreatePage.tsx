// The form on which a signed-in user starts a group vow: kind, recipient or theme, target, length,
// start, dedication and visibility. Submitting creates it, loads it and puts the vow-created
// page in this page's place.
import { IonIcon } from '@ionic/react';
import { createOutline, eyeOutline, flowerOutline, personOutline, roseOutline } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { dedicationTemplateLabel, dedicationVerseLines, isSpacedScriptLocale } from '../../dedication/dedicationVerses';
import { openVersePicker } from '../../dedication/ui/verseSheets';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { addDays, calendarDaysBetween, isSameDay, startOfDay } from '../../lib/calendarDays';
import { describeError, print } from '../../lib/print';
import { inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, accentColorWithAlpha, errorColor } from '../../ui/kit/colors';
import { FormSectionLabel } from '../../ui/kit/FormSectionLabel';
import { showAppSnackBar } from '../../ui/kit/overlayController';
import { PageScaffold } from '../../ui/kit/PageScaffold';
import { filledButtonStyle, serifTextStyle, textFieldDecoration } from '../../ui/kit/styles';
import { useCurrentRoute, useNavigator } from '../../ui/navigation/Navigator';
import { formatLongDate } from '../../ui/share/longDate';
import { showCalendarDatePicker } from '../../ui/kit/pickDate';
import {
  canSubmitVowCreate,
  chooseVowKind,
  cutToVowTextLimit,
  dedicationMaxLength,
  formatTargetChipLabel,
  initialVowCreateForm,
  isCustomDays,
  isCustomTarget,
  vowDailyPace,
  recipientMaxLength,
  titleMaxLength,
  vowCreateInput,
  vowDayChoices,
  vowTargetOptions,
  type VowCreateForm,
} from '../vowCreateForm';
import { VowException } from '../vowFailure';
import { vowKinds, readVow, type VowKind, type VowSquadRef } from '../vowRecords';
import { deviceTzOffsetMinutes, getVow, type CreateVowInput, type VowRepository } from '../vowRepository';
import { formatVowCount, vowKindLabel, vowTitleText } from '../vowTexts';
import { showVowCustomValueSheet } from './VowCustomValueSheet';
import { VowCreatedPage } from './VowCreatedPage';
import type { VowConfirmDialog, VowPracticeState } from './vowPageServices';
import { useMounted } from './useMounted';
import { pageBody, readableColumn } from './vowTextStyles';

/** What the page needs of the push registration: asking for permission and syncing, never failing. */
export interface VowPushRegistration {
  /**
   * The create page starts this without awaiting it, so a rejection here would not reach the
   * page's own error handling; that is why an implementation has to settle its failures itself.
   */
  requestPushPermissionAndSync(): Promise<void>;
}

/**
 * `controller` supplies the clock and the event log, `repository` creates and reads the vow, and
 * `confirm` is only handed on to the next page. Without `push` no permission is asked for, and
 * without `squad` the vow is created with no squad id and logged as standalone.
 */
export interface VowCreatePageProps {
  readonly controller: VowPracticeState;
  readonly repository: VowRepository;
  readonly push?: VowPushRegistration;
  readonly squad?: VowSquadRef;
  readonly confirm: VowConfirmDialog;
}

/**
 * Typed as a full record, so adding a vow kind fails to compile until it has an icon here.
 */
const kindIcons: Record<VowKind, string> = { person: personOutline, memorial: flowerOutline, blessing: roseOutline, custom: createOutline };

/**
 * A pill button that keeps no state of its own: `selected` comes from the form on each render and
 * is also exposed as `aria-pressed`. Tests find it by `testId`.
 */
function Chip(props: { testId: string; label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      aria-pressed={props.selected}
      onClick={props.onTap}
      style={{
        minHeight: 36,
        padding: '0 14px',
        borderRadius: 18,
        fontFamily: 'inherit',
        fontSize: 14,
        cursor: 'pointer',
        color: props.selected ? accentColor() : inkColorWithAlpha(0.75),
        background: props.selected ? accentColorWithAlpha(0.1) : 'transparent',
        border: `1px solid ${props.selected ? accentColor() : inkColorWithAlpha(0.18)}`,
      }}
    >
      {props.label}
    </button>
  );
}

/**
 * Stacks a label, an optional grey note beside it, and the field or chips it belongs to. The
 * recipient section uses the note to mark itself optional.
 */
function Section(props: { label: string; children: ReactNode; note?: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 8 }}>
        <FormSectionLabel text={props.label} />
        {props.note !== undefined && <span style={{ fontSize: 12, color: inkColorWithAlpha(0.4), paddingBottom: 10 }}>{props.note}</span>}
      </div>
      {props.children}
    </div>
  );
}

const hint = { fontSize: 12, color: inkColorWithAlpha(0.5), marginTop: 6 } as const;

/**
 * All choices live in one `form` object, and the name preview, daily pace, hints and submit button
 * are worked out from it on each render. Pickers and sheets answer later through promises, so
 * their handlers check `mounted` before touching state. `submit` is the one path to the
 * repository.
 */
export function VowCreatePage(props: VowCreatePageProps) {
  const l = useLocalizations();
  const nav = useNavigator();
  const route = useCurrentRoute();
  const mounted = useMounted();
  // The initializer function runs on the first render only, so the starting form is built from the
  // clock once and later renders don't reset what the user entered.
  const [form, setForm] = useState<VowCreateForm>(() => initialVowCreateForm(props.controller.now()));
  // Drives what is drawn: the spinner and the disabled button. The guard against a second tap is
  // `running`.
  const [submitting, setSubmitting] = useState(false);
  // Set when the server refuses the wording. Editing a text, choosing another kind or submitting
  // again clears it, so the red fields and message don't outlive the text they were about.
  const [textRejected, setTextRejected] = useState(false);
  // A ref changes at once, while `submitting` reaches the handlers only after a render. Two taps
  // before that render would both still see `submitting` as false, and without this guard both
  // could create a vow.
  const running = useRef(false);
  // Remembers the created vow's code for a retry after a failed read. The input is kept with it
  // because the form stays editable meanwhile: the logged event must describe the vow as it was
  // sent, not later edits.
  const created = useRef<{ readonly code: string; readonly input: CreateVowInput } | undefined>(undefined);
  // A function rather than a stored value, so a page left open past midnight takes the new day on
  // its next render or tap.
  const today = () => startOfDay(new Date(props.controller.now()));

  // Merges into the newest form state instead of the one captured by the handler. A sheet may
  // resolve several renders after it was opened, and spreading a captured form would undo edits
  // made since.
  const update = (change: Partial<VowCreateForm>) => setForm((f) => ({ ...f, ...change }));
  // For the three free texts, which are what the server can refuse: changing one withdraws the
  // refusal shown for the previous wording.
  const editText = (change: Partial<VowCreateForm>) => {
    setTextRejected(false);
    update(change);
  };

  // Builds a complete vow record so that the preview can go through `vowTitleText`, the same
  // function that names the vow on the page after creation. Only kind, title and recipient come
  // from the form, the two texts trimmed; the dates, counts and status are fixed and say nothing
  // about the vow being made.
  const previewVow = readVow({
    kind: form.kind,
    title: form.title.trim(),
    recipient: form.recipient.trim(),
    start_date: '2000-01-01',
    end_date: '2000-01-01',
    today: '2000-01-01',
    status: 'upcoming',
    days: 1,
    target: 1000,
    member_count: 1,
    is_creator: true,
  });
  // Used twice: in the preview line under the recipient, and in the note beside the visibility
  // switch that tells what others will see.
  const previewName = vowTitleText(l, previewVow);

  // Opens the sheet on the current value and waits. An `undefined` answer leaves the form as it
  // was. An accepted number is stored with its touched flag, as a tap on a preset chip does: with
  // a target of 1000 in the form, confirming 5000 gives `{ target: 5000, targetTouched: true }`.
  const pickCustom = async (kind: 'days' | 'target') => {
    const value = await showVowCustomValueSheet(kind, kind === 'days' ? form.days : form.target);
    if (value === undefined || !mounted.current) return;
    update(kind === 'days' ? { days: value, daysTouched: true } : { target: value, targetTouched: true });
  };

  // Offers dates from today to 30 days ahead, for example 1 March to 31 March, with the form's
  // present start date passed in as the current one. `today()` is read once per opening so that
  // both bounds count from the same day.
  const pickDate = async () => {
    const first = today();
    const picked = await showCalendarDatePicker(first, form.startDate, addDays(first, 30), l.vowChooseStartDate, l.localeName);
    // Cut to the start of the day, the same form in which the "today" chip stores its date.
    if (picked !== undefined && mounted.current) update({ startDate: startOfDay(picked) });
  };

  // Changes the template only. A dedication text already typed stays in the form, so going from
  // custom to a ready verse and back brings it up again.
  const pickTemplate = async () => {
    const picked = await openVersePicker(form.dedicationTemplate);
    if (picked !== undefined && mounted.current) update({ dedicationTemplate: picked, templateTouched: true });
  };

  // Runs in two steps that can fail separately: create the vow, then read it in full for the next
  // page. The code is stored between them, so a tap after a failed read goes straight to the
  // second step. Failures end in a snack bar with the form left intact for another try.
  const submit = async () => {
    if (running.current) return;
    // Set before the first `await`, so no other tap can get between the check and the lock.
    running.current = true;
    setSubmitting(true);
    setTextRejected(false);
    try {
      // A vow made by an earlier tap whose read failed is read again, never made a second time.
      let made = created.current;
      if (made === undefined) {
        // Taken from the form at the moment of the tap. The timezone offset is computed for the
        // controller's current time, since an offset can differ between dates where clocks change.
        const input = vowCreateInput(form, deviceTzOffsetMinutes(props.controller.now()), props.squad?.id);
        made = { code: (await props.repository.createVow(input)).code, input };
        // Has to come before the read below: if `getVow` throws, this is what keeps the next tap
        // from creating a second vow.
        created.current = made;
        // Asked only once a vow exists, and not again on a retry that merely reads it. It isn't
        // awaited, so an open permission prompt doesn't hold up the move to the next page.
        if (props.push !== undefined) void props.push.requestPushPermissionAndSync();
      }
      const { code, input } = made;
      const vow = await getVow(props.repository, code);
      // The user may have left while the requests ran. The vow exists all the same; only the event
      // and the page change are skipped, and `finally` still runs after this return.
      if (!mounted.current) return;
      // Logs the kind, numbers and visibility only. Title, recipient and dedication are the user's
      // own words and stay out of the event.
      props.controller.log('vow_created', { kind: input.kind, days: input.days, target: input.target, public: input.isPublic, src: props.squad !== undefined ? 'squad' : 'standalone' });
      // Replaces only while this page is on top, so that a page opened over it meanwhile isn't
      // swapped away. In that case this page stays, and another tap loads the same vow through
      // `created`. With no current route there is nothing to compare, and the replacement goes
      // ahead.
      if (route === undefined || nav.top.id === route.id) {
        void nav.replace('vow-created', <VowCreatedPage controller={props.controller} repository={props.repository} vow={vow} confirm={props.confirm} />);
      }
    } catch (error) {
      // A `VowException` carries a known failure that can be put to the user in specific words;
      // anything else is printed for diagnosis and shown as a general failure.
      if (error instanceof VowException) {
        if (!mounted.current) return;
        // Assigned rather than only set, so any other failure leaves the fields unmarked.
        setTextRejected(error.failure === 'textRejected');
        // The first matching failure picks the message, and kinds not named here fall through to
        // the general "try later" text. A refused text is the one case that also shows its message
        // inside the form, where it stays until the next edit.
        showAppSnackBar(
          error.failure === 'quotaExceeded'
            ? l.vowLimitReached
            : error.failure === 'textRejected'
              ? l.vowTextInappropriate
              : error.failure === 'invalidParameters'
                ? l.vowCreateCheckSettings
                : error.failure === 'rateLimited'
                  ? l.vowCreateRateLimited
                  : l.operationFailedLater,
        );
      } else {
        // Printed even when the page is gone; only the snack bar needs it to be still there.
        print(`create vow failed: ${describeError(error)}`);
        if (mounted.current) showAppSnackBar(l.operationFailedLater);
      }
    } finally {
      // The lock is released on success, failure and early return alike, otherwise the button
      // would stay dead after one failed try. The state behind the spinner is set only while the
      // page is mounted.
      running.current = false;
      if (mounted.current) setSubmitting(false);
    }
  };

  // Shared by title, recipient and custom dedication. The refusal doesn't say which text caused
  // it, so every one of these fields on show takes the error look together.
  const field = { ...textFieldDecoration({ error: textRejected }), width: '100%', boxSizing: 'border-box' as const };
  const kindLabels: Record<VowKind, string> = { person: l.vowPurposeForSomeone, memorial: l.vowPurposeMemorial, blessing: l.vowPurposeBlessing, custom: l.vowPurposeOther };
  // Compares calendar days, so the date picker can lead back to the "today" chip: picking today's
  // date selects that chip and shows the hint instead of the date row.
  const startsToday = isSameDay(form.startDate, today());
  // False while submitting, which disables the button. Its opacity checks `submitting` separately,
  // so it fades when the form is incomplete but stays at full strength behind the spinner.
  const enabled = canSubmitVowCreate(form, submitting);
  // The template box shows just the first two lines, joined by a space in spaced scripts and by a
  // full-width comma in the others. For a custom dedication it shows a hint instead.
  const verse = dedicationVerseLines(l, form.dedicationTemplate);

  return (
    <PageScaffold title={l.startVowAction} close={true} data-testid="vow-create-page">
      <div style={pageBody}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ padding: '4px 20px 16px', display: 'flex', flexDirection: 'column', gap: 20, ...readableColumn }}>
        {props.squad !== undefined && (
          <div data-testid="vow-squad-create-title" style={{ textAlign: 'center', color: accentColor(), fontSize: 14 }}>
            {l.squadVowTitle(props.squad.name)}
          </div>
        )}
        <Section label={l.vowWhatFor}>
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10 }}>
            {vowKinds.map((kind) => {
              const selected = form.kind === kind;
              return (
                <button
                  key={kind}
                  type="button"
                  data-testid={`vow-kind-${kind}`}
                  aria-pressed={selected}
                  onClick={() => {
                    // A change of kind can hide the title field or bring it back, so an earlier
                    // refusal no longer fits what is on screen.
                    setTextRejected(false);
                    // Goes through `chooseVowKind` with the whole previous form rather than
                    // `update`, because the new form is that function's decision and not just a
                    // changed `kind`.
                    setForm((f) => chooseVowKind(f, kind));
                  }}
                  style={{
                    minHeight: 56,
                    borderRadius: 12,
                    display: 'flex',
                    alignItems: 'center',
                    gap: 10,
                    padding: '0 14px',
                    fontFamily: 'inherit',
                    fontSize: 14,
                    cursor: 'pointer',
                    color: selected ? accentColor() : inkColorWithAlpha(0.8),
                    background: selected ? accentColorWithAlpha(0.08) : 'transparent',
                    border: `1px solid ${selected ? accentColor() : inkColorWithAlpha(0.15)}`,
                  }}
                >
                  <IonIcon icon={kindIcons[kind]} aria-hidden="true" style={{ fontSize: 20, flex: 'none' }} />
                  <span style={{ textAlign: 'start' }}>{kindLabels[kind]}</span>
                </button>
              );
            })}
          </div>
        </Section>
        {form.kind === 'custom' && (
          <Section label={l.vowThemeLabel}>
            <input data-testid="vow-title-input" className="qm-field" value={form.title} placeholder={l.vowThemeExample} onChange={(e) => editText({ title: cutToVowTextLimit(e.currentTarget.value, titleMaxLength) })} style={field} />
            <div style={hint}>{l.vowThemeMaxLength}</div>
          </Section>
        )}
        <Section label={l.vowWhoIsThisFor} note={l.vowOptionalLabel}>
          <input data-testid="vow-recipient-input" className="qm-field" value={form.recipient} placeholder={l.vowRecipientHint} onChange={(e) => editText({ recipient: cutToVowTextLimit(e.currentTarget.value, recipientMaxLength) })} style={field} />
        </Section>
        <div data-testid="vow-name-preview" style={{ display: 'flex', alignItems: 'center', gap: 8, color: inkColorWithAlpha(0.7) }}>
          <IonIcon icon={eyeOutline} aria-hidden="true" style={{ fontSize: 18, flex: 'none' }} />
          <span style={{ ...serifTextStyle(15), overflowWrap: 'anywhere' }}>{form.kind === 'custom' && form.title.trim() === '' ? l.vowThemePreviewHint : l.vowNamePreview(previewName)}</span>
        </div>
        <Section label={l.vowGoalLabel}>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {vowTargetOptions(form.days).map((value) => {
              // The options are computed from the chosen length, so the row can change when the
              // days do. The test id contains the localized label and therefore depends on the
              // language.
              const label = formatTargetChipLabel(l, value);
              return <Chip key={value} testId={`vow-target-${label}`} label={label} selected={form.target === value} onTap={() => update({ target: value, targetTouched: true })} />;
            })}
            <Chip testId={`vow-target-${l.vowCustomChip}`} label={l.vowCustomChip} selected={isCustomTarget(form)} onTap={() => void pickCustom('target')} />
          </div>
          <div data-testid="vow-goal-summary" style={{ ...serifTextStyle(14, { weight: 600 }), marginTop: 8, overflowWrap: 'anywhere' }}>
            {`${l.vowGoalValue(formatVowCount(l, form.target))} · ${l.vowDailyPace(formatVowCount(l, vowDailyPace(form)))}`}
          </div>
          <div style={hint}>{l.vowGoalHint}</div>
        </Section>
        <Section label={l.vowCardDuration}>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {vowDayChoices.map((days) => {
              const label = l.vowDaysCount(days);
              // Marks the length as chosen by the user, just as the custom sheet does. `selected`
              // compares plain numbers, so a custom length equal to a preset lights up that
              // preset's chip.
              return <Chip key={days} testId={`vow-days-${label}`} label={label} selected={form.days === days} onTap={() => update({ days, daysTouched: true })} />;
            })}
            <Chip testId={`vow-days-${l.vowCustomChip}`} label={l.vowCustomChip} selected={isCustomDays(form)} onTap={() => void pickCustom('days')} />
          </div>
        </Section>
        <Section label={l.vowWhenToStart}>
          <div style={{ display: 'flex', gap: 8 }}>
            <Chip testId="vow-start-today" label={l.vowStartToday} selected={startsToday} onTap={() => update({ startDate: today() })} />
            <Chip testId="vow-start-pick" label={l.vowPickDate} selected={!startsToday} onTap={() => void pickDate()} />
          </div>
          {startsToday ? (
            <div style={hint}>{l.vowStartDateHint}</div>
          ) : (
            <div role="button" data-testid="vow-start-date-row" onClick={() => void pickDate()} style={{ marginTop: 10, cursor: 'pointer' }}>
              <div style={{ fontSize: 15 }}>{formatLongDate(l.localeName, form.startDate)}</div>
              <div style={hint}>{`${l.vowDaysFromToday(calendarDaysBetween(today(), form.startDate))} · ${l.vowStartLaterNote}`}</div>
            </div>
          )}
        </Section>
        <Section label={l.vowDedicationVerseLabel}>
          <div role="button" data-testid="vow-template-button" onClick={() => void pickTemplate()} style={{ cursor: 'pointer', padding: '10px 14px', borderRadius: 12, border: `1px solid ${inkColorWithAlpha(0.15)}` }}>
            <div style={{ fontSize: 15 }}>{dedicationTemplateLabel(l, form.dedicationTemplate)}</div>
            <div style={{ fontSize: 12, color: inkColorWithAlpha(0.5), marginTop: 2 }}>
              {form.dedicationTemplate === 'custom' ? l.vowCustomDedicationHint : verse.slice(0, 2).join(isSpacedScriptLocale(l) ? ' ' : '，')}
            </div>
          </div>
          {form.dedicationTemplate === 'custom' && (
            <textarea
              data-testid="vow-dedication-input" className="qm-field"
              rows={6}
              value={form.dedicationText}
              placeholder={l.vowCustomDedicationHint}
              onChange={(e) => editText({ dedicationText: cutToVowTextLimit(e.currentTarget.value, dedicationMaxLength) })}
              style={{ ...field, marginTop: 10, resize: 'none', fontFamily: 'inherit' }}
            />
          )}
        </Section>
        <div style={{ padding: '12px 14px', borderRadius: 12, background: accentColorWithAlpha(0.05) }}>
          <label style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
            <span style={{ fontSize: 15 }}>{l.vowShowTitlePublicly}</span>
            <input type="checkbox" role="switch" data-testid="vow-public-switch" checked={form.isPublic} onChange={(e) => update({ isPublic: e.currentTarget.checked })} style={{ width: 22, height: 22, accentColor: accentColor() }} />
          </label>
          <div style={hint}>{form.isPublic ? l.vowPublicNameNote(previewName) : l.vowPrivateNameNote(vowKindLabel(l, form.kind))}</div>
        </div>
        {textRejected && (
          <div data-testid="vow-text-rejected" style={{ color: errorColor, fontSize: 13 }}>
            {l.vowTextInappropriate}
          </div>
        )}
      </div>
      </div>
      <div style={{ flex: 'none', padding: '8px 20px 12px', ...readableColumn }}>
        <button type="button" data-testid="vow-create-submit" disabled={!enabled} onClick={() => void submit()} style={{ ...filledButtonStyle(), opacity: enabled || submitting ? 1 : 0.5 }}>
          {submitting ? <span className="qm-spin" style={{ display: 'inline-block', width: 18, height: 18, borderRadius: '50%', border: '2px solid currentColor', borderTopColor: 'transparent' }} /> : l.vowStartButton}
        </button>
      </div>
      </div>
    </PageScaffold>
  );
}
