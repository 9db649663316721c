// The update prompt, and the self-update dialog that follows the controller through download,
// verification and installation.
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { fireAndForget } from '../../lib/fireAndForget';
import { useListenable } from '../../lib/useListenable';
import type { LifecyclePort } from '../../platform/lifecycle';
import { inkColor, inkColorWithAlpha } from '../../ui/appearance/appearanceValues';
import { accentColor, accentColorWithAlpha, sheetBackgroundColor } from '../../ui/kit/colors';
import { showAppDialog } from '../../ui/kit/overlayController';
import type { SelfUpdateController } from './selfUpdateController';
import { selfUpdateActions, selfUpdateMessage, type SelfUpdateAction } from './selfUpdateMessage';

/**
 * The pre-line setting keeps line breaks that a localized message contains while long lines still
 * wrap.
 */
const messageStyle = (): CSSProperties => ({ fontSize: 13, lineHeight: 1.6, color: inkColorWithAlpha(0.7), marginTop: 10, whiteSpace: 'pre-line' });

/**
 * The frame both dialogs share. The card is 320 px wide until the viewport is narrower than 368
 * px, then it keeps 48 px free in total: a 360 px screen gives 312 px. Actions wrap onto a further
 * row when their labels don't fit.
 */
function DialogCard(props: { testId: string; title: string; children: ReactNode; actions: ReactNode }) {
  return (
    <div role="alertdialog" aria-label={props.title} data-testid={props.testId} style={{ width: 320, maxWidth: 'calc(100vw - 48px)', borderRadius: 20, background: sheetBackgroundColor(), padding: '20px 20px 8px', color: inkColor(), boxSizing: 'border-box' }}>
      <div style={{ fontSize: 17, fontWeight: 600, lineHeight: 1.4 }}>{props.title}</div>
      {props.children}
      <div style={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 4, marginTop: 12 }}>{props.actions}</div>
    </div>
  );
}

function TextButton(props: { testId: string; label: string; accent?: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid={props.testId}
      onClick={props.onTap}
      style={{ border: 'none', background: 'transparent', minHeight: 44, padding: '0 12px', fontSize: 14, cursor: 'pointer', fontWeight: props.accent ? 600 : 400, color: props.accent ? accentColor() : inkColorWithAlpha(0.55) }}
    >
      {props.label}
    </button>
  );
}

/**
 * Leaving out the later button is only half of making an update required; showUpdatePrompt must
 * also refuse the tap outside. The reload flag changes the button's label and nothing else, as the
 * caller decides what an accepted prompt does.
 */
function UpdatePrompt(props: { version: string; required: boolean; reload: boolean; close: (accepted?: boolean) => void }) {
  const l10n = useLocalizations();
  return (
    <DialogCard
      testId="update-prompt"
      title={l10n.updateAvailableTitle}
      actions={
        <>
          {props.required ? null : <TextButton testId="update-later" label={l10n.updateLater} onTap={() => props.close(false)} />}
          <TextButton testId="update-now" label={props.reload ? l10n.updateReload : l10n.updateNow} accent onTap={() => props.close(true)} />
        </>
      }
    >
      <div data-testid="update-prompt-message" style={messageStyle()}>
        {props.required ? l10n.updateRequired(props.version) : l10n.updateAvailableMessage(props.version)}
      </div>
    </DialogCard>
  );
}

/** True for update, false for later, undefined when dismissed otherwise. */
export function showUpdatePrompt(version: string, required: boolean, reload = false): Promise<boolean | undefined> {
  // The close function passed to the prompt settles this promise, so false comes only from the
  // later button. The launch check stores a dismissal on false alone, which means a prompt closed
  // by other means is offered again.
  return showAppDialog<boolean>((close) => <UpdatePrompt version={version} required={required} reload={reload} close={close} />, {
    barrierDismissible: !required,
  });
}

/**
 * Takes a fraction from 0 to 1, or null when the amount is unknown. Rounding down keeps 100 from
 * being announced early: 0.999 is read out as 99 while the bar is 99.9% wide. For null the value
 * attribute is left off and a bar of 35% slides across; its translation counts in its own width,
 * so 290% puts it at 101.5% of the track, just past the right edge.
 */
function ProgressBar(props: { value: number | null }) {
  return (
    <div
      role="progressbar"
      data-testid="self-update-progress"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={props.value === null ? undefined : Math.floor(props.value * 100)}
      style={{ position: 'relative', height: 4, borderRadius: 2, overflow: 'hidden', marginTop: 12, background: accentColorWithAlpha(0.18) }}
    >
      <div
        style={{ position: 'absolute', top: 0, bottom: 0, left: 0, width: props.value === null ? '35%' : `${props.value * 100}%`, background: accentColor(), animation: props.value === null ? 'qm-indeterminate 1.2s ease-in-out infinite' : undefined }}
      />
      <style>{'@keyframes qm-indeterminate { from { transform: translateX(-100%); } to { transform: translateX(290%); } }'}</style>
    </div>
  );
}

/**
 * Holds no state of its own: the phase, failure and progress live in the controller, and listening
 * to it re-renders the dialog on each change. The controller belongs to the caller, which disposes
 * of it once the dialog's promise has settled.
 */
function SelfUpdateDialog(props: { controller: SelfUpdateController; required: boolean; lifecycle: LifecyclePort; close: (website?: boolean) => void; openPermissionSettings: () => void }) {
  const l10n = useLocalizations();
  const c = props.controller;
  useListenable(c);
  // Opening the dialog is what starts the update. The effect depends on the controller and the
  // lifecycle port, so passing a new object for either while the dialog is open would start
  // another run.
  useEffect(() => {
    fireAndForget('self update', () => c.runSelfUpdate());
    // Back from the system settings: the install continues once it is allowed.
    const sub = props.lifecycle.changes.listen((state) => {
      // Each return to the foreground is reported, not only one from the settings screen; the
      // dialog does not look at the phase first and leaves that to the controller.
      if (state === 'resumed') fireAndForget('self update install', () => c.retryInstallAfterPermission());
    });
    // Unmounting ends only the subscription. The run itself is cancelled by the dismiss and
    // website taps below.
    return () => sub.cancel();
  }, [c, props.lifecycle]);
  // Typed as a full record, so a new action fails to compile until it has a handler here and a
  // label below.
  const tap: Record<SelfUpdateAction, () => void> = {
    dismiss: () => {
      c.cancelSelfUpdate();
      props.close();
    },
    // Closes with true, on which the launch check opens the store URL. Dismiss closes without a
    // value, so nothing further is opened.
    website: () => {
      c.cancelSelfUpdate();
      props.close(true);
    },
    // Goes through the whole run again, unlike install below, which asks only for the installation
    // step.
    retry: () => fireAndForget('self update', () => c.runSelfUpdate()),
    openSettings: props.openPermissionSettings,
    install: () => fireAndForget('self update install', () => c.installWhenReady()),
  };
  const label: Record<SelfUpdateAction, string> = {
    dismiss: l10n.updateDismiss,
    website: l10n.downloadFromWebsite,
    retry: l10n.retryAction,
    openSettings: l10n.openSettings,
    install: l10n.updateInstall,
  };
  // The phase and the required flag decide which buttons appear and in what order. Download shows
  // the measured progress, verification the sliding bar, and other phases no bar.
  return (
    <DialogCard
      testId="self-update-dialog"
      title={l10n.updateTo(c.manifest.version)}
      actions={selfUpdateActions(c.phase, props.required).map((a) => (
        <TextButton key={a} testId={`self-update-${a}`} label={label[a]} accent={a !== 'dismiss' && a !== 'website'} onTap={tap[a]} />
      ))}
    >
      <div data-testid="self-update-message" style={messageStyle()}>
        {selfUpdateMessage(l10n, c.phase, c.failure, c.selfUpdateProgress)}
      </div>
      {c.phase === 'downloading' ? <ProgressBar value={c.selfUpdateProgress} /> : c.phase === 'verifying' ? <ProgressBar value={null} /> : null}
    </DialogCard>
  );
}

/** True when the user asks for the website instead; undefined otherwise. */
export function showSelfUpdateDialog(controller: SelfUpdateController, required: boolean, lifecycle: LifecyclePort): Promise<boolean | undefined> {
  // Opening the settings leaves the dialog up, since it has to be there to hear the app resume and
  // carry on with the install.
  const openPermissionSettings = () => fireAndForget('open install settings', () => controller.channel.openInstallPermissionSettings());
  return showAppDialog<boolean>(
    (close) => <SelfUpdateDialog controller={controller} required={required} lifecycle={lifecycle} close={close} openPermissionSettings={openPermissionSettings} />,
    // A tap outside never closes it; the back action closes only an update that may be skipped.
    { barrierDismissible: false, backDismissible: !required },
  );
}
