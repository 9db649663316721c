// The full-screen player's own state and timers, apart from its drawing: controls that hide 5 s
// after the last touch, dimming after 60 s alone with a slow drift of the figure, the ended panel
// when the timer ends listening, the lock toast, and the screen's keep-awake hold.
import { ChangeNotifier, ValueNotifier } from '../../lib/changeNotifier';
import type { AudioEventsState } from '../audioEvents';

/** Set while a full-screen player exists; the shell then leaves the orientation alone. */
export const chantingPlayerOpen = new ValueNotifier(false);

export const HIDE_CONTROLS_MS = 5_000;
export const DIM_AFTER_MS = 60_000;
export const DRIFT_EVERY_MS = 120_000;
export const SLEEP_AFTER_END_MS = 60_000;
export const TOAST_MS = 2_000;

type Timer = ReturnType<typeof setTimeout>;

export class ChantingPlayerState extends ChangeNotifier {
  controlsVisible = true;
  dimmed = false;
  timerSheetOpen = false;
  endedPanelShown = false;
  toastText: string | null = null;
  drift = { x: 0, y: 0 };
  keepAwakeHeld = false;
  keepAwakeWanted = true;
  openedAt = 0;
  private hideTimer: Timer | null = null;
  private idleTimer: Timer | null = null;
  private driftTimer: ReturnType<typeof setInterval> | null = null;
  private endedTimer: Timer | null = null;
  private toastTimer: Timer | null = null;
  // Closed until the screen opens it; the development build closes and opens it once more.
  private closed = true;
  private readonly onPractice = () => this.onPlayerControllerChange();

  constructor(
    private readonly practice: AudioEventsState,
    private readonly random: () => number = Math.random,
  ) {
    super();
  }

  /**
   * Called once the screen is on (not while it renders: the views listening would update then):
   * takes the keep-awake hold, follows the player and starts the idle timers. Opening again after
   * `close` starts over; nothing is done while open.
   */
  open(): void {
    if (!this.closed) return;
    this.closed = false;
    const { practice } = this;
    this.openedAt = practice.now();
    if (this.keepAwakeWanted) this.holdPlayerKeepAwake();
    practice.addListener(this.onPractice);
    practice.log('chanting_player_open', { view: practice.chantingView, timer_min: practice.listenTimerMin });
    this.restartIdleTimers();
    chantingPlayerOpen.value = true;
  }

  /** After the first frame: listening starts unless it already runs. */
  startIfIdle(): void {
    if (!this.practice.listeningActive) this.practice.startListening();
  }

  restartIdleTimers(): void {
    if (this.endedPanelShown || this.closed) return;
    clear(this.idleTimer);
    this.idleTimer = setTimeout(() => this.onIdle(), DIM_AFTER_MS);
    clear(this.hideTimer);
    this.hideTimer = null;
    if (this.controlsVisible) {
      this.hideTimer = setTimeout(() => {
        this.controlsVisible = false;
        this.notifyListeners();
      }, HIDE_CONTROLS_MS);
    }
  }

  private onIdle(): void {
    if (this.closed || this.endedPanelShown) return;
    this.dimmed = true;
    this.controlsVisible = false;
    this.timerSheetOpen = false;
    if (this.driftTimer !== null) clearInterval(this.driftTimer);
    this.driftTimer = setInterval(() => {
      this.drift = { x: (this.random() * 2 - 1) * 8, y: (this.random() * 2 - 1) * 8 };
      this.notifyListeners();
    }, DRIFT_EVERY_MS);
    this.notifyListeners();
  }

  /** A tap on the figure area: toggles the controls, except while dimmed or ended. */
  tapFigure(): void {
    if (this.dimmed || this.endedPanelShown) return;
    this.controlsVisible = !this.controlsVisible;
    this.restartIdleTimers();
    this.notifyListeners();
  }

  /** The first tap while dimmed only wakes the screen. */
  wake(): void {
    this.dimmed = false;
    this.drift = { x: 0, y: 0 };
    if (this.driftTimer !== null) clearInterval(this.driftTimer);
    this.driftTimer = null;
    this.restartIdleTimers();
    this.notifyListeners();
  }

  togglePlay(): void {
    this.practice.toggleListening();
    this.restartIdleTimers();
  }

  openTimerSheet(): void {
    this.timerSheetOpen = true;
    this.controlsVisible = false;
    this.restartIdleTimers();
    this.notifyListeners();
  }

  /** Scrim tap (no choice) or a choice: the sheet closes and the controls show. */
  closeTimerSheet(choice?: number): void {
    if (choice !== undefined) this.practice.setListenTimerMinutes(choice);
    this.timerSheetOpen = false;
    this.controlsVisible = true;
    this.restartIdleTimers();
    this.notifyListeners();
  }

  showVoiceToast(text: string): void {
    clear(this.toastTimer);
    this.toastText = text;
    this.toastTimer = setTimeout(() => {
      this.toastText = null;
      this.notifyListeners();
    }, TOAST_MS);
    this.notifyListeners();
  }

  private onPlayerControllerChange(): void {
    if (this.closed) return;
    const p = this.practice;
    if (!this.endedPanelShown && !p.listeningActive && p.endedByTimer) {
      this.endedPanelShown = true;
      this.dimmed = false;
      this.controlsVisible = false;
      this.timerSheetOpen = false;
      this.drift = { x: 0, y: 0 };
      for (const t of [this.hideTimer, this.idleTimer, this.endedTimer]) clear(t);
      if (this.driftTimer !== null) clearInterval(this.driftTimer);
      this.hideTimer = this.idleTimer = this.driftTimer = null;
      this.endedTimer = setTimeout(() => {
        this.keepAwakeWanted = false;
        this.releasePlayerKeepAwake();
      }, SLEEP_AFTER_END_MS);
    } else if (this.endedPanelShown && !p.endedByTimer) {
      this.endedPanelShown = false;
      this.controlsVisible = true;
      clear(this.endedTimer);
      this.endedTimer = null;
      this.restartIdleTimers();
    }
    this.notifyListeners();
  }

  /** Again on the ended panel. */
  chantAgain(): void {
    clear(this.endedTimer);
    this.endedTimer = null;
    this.keepAwakeWanted = true;
    this.holdPlayerKeepAwake();
    this.practice.startListening();
  }

  holdPlayerKeepAwake(): void {
    if (this.keepAwakeHeld) return;
    this.keepAwakeHeld = true;
    this.practice.acquireKeepAwake();
  }

  releasePlayerKeepAwake(): void {
    if (!this.keepAwakeHeld) return;
    this.keepAwakeHeld = false;
    this.practice.releaseKeepAwake();
  }

  /** Paused releases the hold; resumed takes it again when still wanted. */
  onLifecycle(state: string): void {
    if (state === 'paused') this.releasePlayerKeepAwake();
    else if (state === 'resumed' && this.keepAwakeWanted) this.holdPlayerKeepAwake();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    chantingPlayerOpen.value = false;
    for (const t of [this.hideTimer, this.idleTimer, this.endedTimer, this.toastTimer]) clear(t);
    if (this.driftTimer !== null) clearInterval(this.driftTimer);
    this.hideTimer = this.idleTimer = this.endedTimer = this.toastTimer = this.driftTimer = null;
    this.practice.removeListener(this.onPractice);
    const p = this.practice;
    this.practice.log('chanting_player_close', {
      minutes: Math.round((p.now() - this.openedAt) / 60_000),
      ended_by: p.endedByTimer && !p.listeningActive ? 'timer' : 'user',
    });
    this.releasePlayerKeepAwake();
  }
}

function clear(t: Timer | null): void {
  if (t !== null) clearTimeout(t);
}
