// Draws the overlays of `overlays`: placed once inside the localisations and the layout host,
// above the navigator.
import { IonIcon } from '@ionic/react';
import { close as closeIcon } from 'ionicons/icons';
import { useEffect, type ReactNode } from 'react';
import { useLocalizations } from '../../l10n/LocalizationsProvider';
import { useListenable, useValue } from '../../lib/useListenable';
import { defaultShadowColor, inkColor, inkColorWithAlpha, isDarkBrightness, isGlassSkin, pageBackgroundColor } from '../appearance/appearanceValues';
import { useWindowMetrics, useWindowSizeClass } from '../layout/LayoutScope';
import { onBackButton } from '../navigation/backButton';
import { sheetBackgroundColor } from './colors';
import { overlays, type OverlayEntry, type SnackBarEntry } from './overlayController';
import { useAppearance } from './useAppearance';
// The kit's shared CSS (animations, field hints) comes in with the host, which is mounted once.
import './kit.css';

/** Ionic's own overlays take the same priority; the newest handler wins. */
const overlayBackPriority = 100;

export function OverlayHost() {
  useListenable(overlays);
  useAppearance();
  useEffect(() => {
    overlays.hosts++;
    return () => {
      overlays.hosts--;
      if (overlays.hosts === 0) overlays.closeAll();
    };
  }, []);
  useEffect(
    () =>
      onBackButton(overlayBackPriority, () => {
        const top = overlays.top;
        if (!top) return false;
        // A dialog that must be answered keeps back from reaching the page beneath it.
        if (top.kind === 'dialog' && !dialogClosableByBack(top)) return true;
        top.close(undefined);
        return true;
      }),
    [],
  );
  useEffect(() => {
    const onKey = (ev: KeyboardEvent) => {
      const top = overlays.top;
      if (ev.key !== 'Escape' || !top) return;
      if (top.kind === 'dialog' && !dialogClosableByBack(top)) return;
      top.close(undefined);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
  return (
    <>
      {overlays.entries.map((entry) => (
        <OverlayView key={entry.id} entry={entry} />
      ))}
      {overlays.snackBar ? <SnackBarView key={overlays.snackBar.id} entry={overlays.snackBar} /> : null}
    </>
  );
}

function dialogClosableByBack(entry: Extract<OverlayEntry, { kind: 'dialog' }>): boolean {
  return entry.options.backDismissible && !entry.options.dismissBlocked();
}

function OverlayView({ entry }: { entry: OverlayEntry }) {
  const sizeClass = useWindowSizeClass();
  if (entry.kind === 'dialog') {
    const side = entry.options.placement === 'right';
    const bottom = entry.options.placement === 'bottom';
    return (
      <Barrier color={entry.options.barrierColor} onTap={entry.options.barrierDismissible ? () => void (entry.options.dismissBlocked() || entry.close(undefined)) : undefined} align={side ? 'right' : bottom ? 'end' : 'center'}>
        <div
          role="dialog"
          aria-modal="true"
          className={side ? undefined : 'qm-dialog-in'}
          onClick={(e) => e.stopPropagation()}
          style={side ? { height: '100%' } : bottom ? { marginBottom: 'calc(env(safe-area-inset-bottom, 0px) + 24px)' } : undefined}
        >
          {entry.build(entry.close)}
        </div>
      </Barrier>
    );
  }
  if (entry.options.dialogWhenExpanded && sizeClass === 'expanded') return <FormDialog entry={entry} />;
  return <BottomSheet entry={entry} />;
}

function Barrier(props: { color: string; onTap: (() => void) | undefined; children: ReactNode; align?: 'center' | 'end' | 'right' }) {
  return (
    <div
      data-testid="overlay-barrier"
      onClick={props.onTap}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 20000,
        background: props.color,
        display: 'flex',
        alignItems: props.align === 'end' ? 'flex-end' : props.align === 'right' ? 'stretch' : 'center',
        justifyContent: props.align === 'right' ? 'flex-end' : 'center',
      }}
      className="qm-fade-in"
    >
      {props.children}
    </div>
  );
}

function FormDialog({ entry }: { entry: Extract<OverlayEntry, { kind: 'adaptiveSheet' }> }) {
  const l10n = useLocalizations();
  const { height } = useWindowMetrics();
  const { showClose } = entry.options;
  return (
    <Barrier color={defaultShadowColor} onTap={() => entry.close(undefined)}>
      <div
        role="dialog"
        aria-modal="true"
        data-testid="adaptive-sheet-dialog"
        className="qm-dialog-in"
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          margin: 40,
          width: 'calc(100% - 80px)',
          maxWidth: 480,
          maxHeight: Math.min(height * 0.8, height - 80),
          overflowY: 'auto',
          borderRadius: 28,
          background: sheetBackgroundColor(),
          color: inkColor(),
          paddingTop: showClose ? 32 : 12,
          paddingBottom: 8,
        }}
      >
        {entry.build(entry.close)}
        {showClose ? (
          <button
            type="button"
            data-testid="form-sheet-close"
            aria-label={l10n.closeButtonTooltip}
            title={l10n.closeButtonTooltip}
            onClick={() => entry.close(undefined)}
            style={{ position: 'absolute', top: 10, right: 10, width: 36, height: 36, border: 'none', borderRadius: '50%', background: 'transparent', color: inkColorWithAlpha(0.55), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', padding: 0 }}
          >
            <IonIcon icon={closeIcon} aria-hidden="true" style={{ fontSize: 24 }} />
          </button>
        ) : null}
      </div>
    </Barrier>
  );
}

function BottomSheet({ entry }: { entry: Extract<OverlayEntry, { kind: 'adaptiveSheet' }> }) {
  const { height, padding } = useWindowMetrics();
  const maxHeight = entry.options.scrollControlled ? height - padding.top : height * (9 / 16);
  return (
    <Barrier color="rgba(0, 0, 0, 0.54)" onTap={() => entry.close(undefined)} align="end">
      <div
        role="dialog"
        aria-modal="true"
        data-testid="adaptive-sheet-bottom"
        className="qm-sheet-in"
        onClick={(e) => e.stopPropagation()}
        style={{
          boxSizing: 'border-box',
          width: '100%',
          maxWidth: 640,
          maxHeight,
          overflowY: 'auto',
          borderRadius: '28px 28px 0 0',
          background: sheetBackgroundColor(),
          color: inkColor(),
          paddingBottom: padding.bottom,
        }}
      >
        {entry.build(entry.close)}
      </div>
    </Barrier>
  );
}

function SnackBarView({ entry }: { entry: SnackBarEntry }) {
  const insets = useValue(overlays.snackBarInsets);
  return (
    <div
      role="status"
      data-testid="app-snack-bar"
      className="qm-snack-in"
      style={{
        position: 'fixed',
        // Under the barriers of sheets and dialogs (20000): a snack bar belongs to the page, and
        // must not cover what a modal shows at the bottom, such as a wheel's selected value.
        zIndex: 19999,
        left: insets.left,
        right: insets.right,
        bottom: insets.bottom,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 48,
        padding: '6px 8px 6px 16px',
        boxSizing: 'border-box',
        borderRadius: 4,
        overflow: 'hidden',
        background: inkColor(),
        color: pageBackgroundColor(),
        fontSize: 14,
        boxShadow: '0 3px 10px rgba(0, 0, 0, 0.2)',
      }}
    >
      <span style={{ flex: 1, whiteSpace: 'pre-line', padding: '8px 0' }}>{entry.text}</span>
      {entry.action ? (
        <button
          type="button"
          data-testid="app-snack-bar-action"
          onClick={entry.pressAction}
          style={{ border: 'none', background: 'transparent', color: accentColorOnInk(), fontWeight: 600, fontSize: 14, padding: '8px 12px', cursor: 'pointer' }}
        >
          {entry.action.label}
        </button>
      ) : null}
    </div>
  );
}

// The snack bar sits on ink, so its action takes the accent of the opposite brightness.
function accentColorOnInk(): string {
  if (isDarkBrightness()) return '#3D5C4A';
  return isGlassSkin() ? '#D9B26A' : '#6FA085';
}
