// The overlays shown above every page: sheets and dialogs stacked in the order opened, and at most
// one snack bar. Each overlay's promise completes with what it was closed with.
import type { ReactNode } from 'react';
import { ChangeNotifier, ValueNotifier } from '../../lib/changeNotifier';
import { print } from '../../lib/print';

export type CloseOverlay<T> = (result?: T) => void;
export type OverlayBuilder<T> = (close: CloseOverlay<T>) => ReactNode;

export interface AdaptiveSheetOptions {
  /** A centred dialog instead of the bottom sheet on expanded windows. */
  readonly dialogWhenExpanded?: boolean;
  /** The sheet may grow to the full height instead of at most 9/16 of it. */
  readonly scrollControlled?: boolean;
  /** The dialog form's close button. */
  readonly showClose?: boolean;
}

export interface DialogOptions {
  /** A tap on the barrier, Escape or back closes it without a result. Default true. */
  readonly barrierDismissible?: boolean;
  /** Escape or back close it without a result; as `barrierDismissible` unless given. */
  readonly backDismissible?: boolean;
  /** While this answers true (a save running), neither the barrier, Escape nor back closes it. */
  readonly dismissBlocked?: () => boolean;
  readonly barrierColor?: string;
  /**
   * Centred (default); full height against the right edge (a side sheet); or at the bottom,
   * clear of what the page shows in its middle.
   */
  readonly placement?: 'center' | 'right' | 'bottom';
}

export type OverlayEntry =
  | { readonly id: number; readonly kind: 'adaptiveSheet'; readonly options: Required<AdaptiveSheetOptions>; readonly build: OverlayBuilder<unknown>; readonly close: CloseOverlay<unknown> }
  | { readonly id: number; readonly kind: 'dialog'; readonly options: Required<DialogOptions>; readonly build: OverlayBuilder<unknown>; readonly close: CloseOverlay<unknown> };

export interface SnackAction {
  readonly label: string;
  readonly onPressed: () => void;
}

export type SnackBarClosedReason = 'timeout' | 'action' | 'hidden' | 'replaced';

export interface SnackBarHandle {
  /** Hides the bar now. */
  close(): void;
  readonly closed: Promise<SnackBarClosedReason>;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly text: string;
  readonly action: SnackAction | undefined;
  readonly durationMs: number;
  readonly pressAction: () => void;
}

/** Where snack bars float; the home shell lifts them above the bottom bar. */
export interface SnackBarInsets {
  readonly left: number;
  readonly right: number;
  readonly bottom: number;
}

let nextId = 1;

class OverlayController extends ChangeNotifier {
  entries: readonly OverlayEntry[] = [];
  snackBar: SnackBarEntry | undefined;
  /** Mounted `OverlayHost`s; without one nothing could ever close an overlay. */
  hosts = 0;
  readonly snackBarInsets = new ValueNotifier<SnackBarInsets>({ left: 16, right: 16, bottom: 16 });
  private snackClose: ((reason: SnackBarClosedReason) => void) | undefined;

  open<T>(make: (id: number, close: CloseOverlay<T>) => OverlayEntry, what: string): Promise<T | undefined> {
    if (this.hosts === 0) {
      print(`${what} without an overlay host; closed at once`);
      return Promise.resolve(undefined);
    }
    return new Promise<T | undefined>((resolve) => {
      const id = nextId++;
      const close: CloseOverlay<T> = (result) => {
        if (!this.entries.some((e) => e.id === id)) return;
        this.entries = this.entries.filter((e) => e.id !== id);
        this.notifyListeners();
        resolve(result);
      };
      this.entries = [...this.entries, make(id, close)];
      this.notifyListeners();
    });
  }

  /** Closes every sheet, dialog and snack bar without a result; the last host going away does it. */
  closeAll(): void {
    for (const entry of [...this.entries].reverse()) entry.close(undefined);
    this.hideCurrentSnackBar();
  }

  get top(): OverlayEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  showSnackBar(text: string, action: SnackAction | undefined, durationMs: number): SnackBarHandle {
    this.finishSnackBar('replaced');
    const id = nextId++;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const closed = new Promise<SnackBarClosedReason>((resolve) => {
      this.snackClose = (reason) => {
        clearTimeout(timer);
        this.snackClose = undefined;
        this.snackBar = undefined;
        resolve(reason);
      };
    });
    const finish = (reason: SnackBarClosedReason) => {
      if (this.snackBar?.id !== id) return;
      this.finishSnackBar(reason);
      this.notifyListeners();
    };
    this.snackBar = {
      id,
      text,
      action,
      durationMs,
      pressAction: () => {
        finish('action');
        action?.onPressed();
      },
    };
    timer = setTimeout(() => finish('timeout'), durationMs);
    this.notifyListeners();
    return { close: () => finish('hidden'), closed };
  }

  hideCurrentSnackBar(): void {
    if (!this.snackBar) return;
    this.finishSnackBar('hidden');
    this.notifyListeners();
  }

  private finishSnackBar(reason: SnackBarClosedReason): void {
    this.snackClose?.(reason);
  }
}

export const overlays = new OverlayController();

/**
 * A form as a bottom sheet, or as a centred dialog on expanded windows when asked; completes
 * with what the content closed it with, undefined when dismissed.
 */
export function showAdaptiveSheet<T>(build: OverlayBuilder<T>, options: AdaptiveSheetOptions = {}): Promise<T | undefined> {
  const resolved: Required<AdaptiveSheetOptions> = {
    dialogWhenExpanded: options.dialogWhenExpanded ?? false,
    scrollControlled: options.scrollControlled ?? false,
    showClose: options.showClose ?? true,
  };
  return overlays.open<T>(
    (id, close) => ({ id, kind: 'adaptiveSheet', options: resolved, build: build as OverlayBuilder<unknown>, close: close as CloseOverlay<unknown> }),
    'showAdaptiveSheet',
  );
}

/** Content centred over a barrier; the content draws its own card. */
export function showAppDialog<T>(build: OverlayBuilder<T>, options: DialogOptions = {}): Promise<T | undefined> {
  const resolved: Required<DialogOptions> = {
    barrierDismissible: options.barrierDismissible ?? true,
    backDismissible: options.backDismissible ?? options.barrierDismissible ?? true,
    dismissBlocked: options.dismissBlocked ?? (() => false),
    barrierColor: options.barrierColor ?? 'rgba(0, 0, 0, 0.38)',
    placement: options.placement ?? 'center',
  };
  return overlays.open<T>(
    (id, close) => ({ id, kind: 'dialog', options: resolved, build: build as OverlayBuilder<unknown>, close: close as CloseOverlay<unknown> }),
    'showAppDialog',
  );
}

/** Shows `text` at the bottom for `durationMs` (4 s); a bar already showing gives way to it. */
export function showAppSnackBar(text: string, options: { action?: SnackAction; durationMs?: number } = {}): SnackBarHandle {
  return overlays.showSnackBar(text, options.action, options.durationMs ?? 4000);
}

export const showSnackBar = showAppSnackBar;

export function hideCurrentSnackBar(): void {
  overlays.hideCurrentSnackBar();
}

/** The home shell moves snack bars above its bottom bar with this. */
export function setSnackBarInsets(insets: SnackBarInsets): void {
  const old = overlays.snackBarInsets.value;
  if (old.left === insets.left && old.right === insets.right && old.bottom === insets.bottom) return;
  overlays.snackBarInsets.value = insets;
}
