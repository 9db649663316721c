// The practice-state side of the lifecycle hooks: whether the app is in the background, and
// crediting the running chanting and listening time before the process may be stopped.
import type { Ctor, PracticeCore } from '../../practice/practiceCore';

interface LifecycleBase extends PracticeCore {
  appInBackground: boolean;
  listenStartedAt: number | null;
  bankedListenSeconds: number;
  focusRemindersChanged(): void;
  cancelFocusReminder(): void;
  bankFocusSeconds(): void;
}

export const LifecyclePractice = <B extends Ctor<LifecycleBase>>(Base: B) => {
  abstract class LifecyclePracticeGroup extends Base {
    /** A focus-end cancellation asked for while in the background, run on return. */
    focusCancelDeferred = false;

    setAppInBackground(value: boolean): void {
      if (value === this.appInBackground) return;
      this.appInBackground = value;
      this.focusRemindersChanged();
      if (!value && this.focusCancelDeferred) {
        this.focusCancelDeferred = false;
        this.cancelFocusReminder();
      }
      this.liveActivity?.setLiveActivityBackground(value);
    }

    /** Whole seconds since `mark`, or 0; the fraction is dropped with the mark moved to now. */
    private creditSince(mark: number | null, add: (seconds: number) => void): number | null {
      if (mark === null) return mark;
      const now = this.now();
      const seconds = Math.trunc((now - mark) / 1000);
      if (seconds <= 0) return mark;
      add(seconds);
      this.saveState();
      return now;
    }

    creditChantingSeconds(): void {
      this.chantTimerStartedAt = this.creditSince(this.chantTimerStartedAt, (s) =>
        this.counts.addChantSeconds(this.todayKey, this.currentSlotId, s),
      );
    }

    /** The credited seconds also count as banked, so the session's logged length stays whole. */
    creditListeningSeconds(): void {
      this.listenStartedAt = this.creditSince(this.listenStartedAt, (s) => {
        this.counts.addListenSeconds(this.todayKey, this.currentSlotId, s);
        this.bankedListenSeconds += s;
      });
    }

    creditRunningAudio(): void {
      this.creditChantingSeconds();
      this.creditListeningSeconds();
      this.bankFocusSeconds();
    }

  }
  return LifecyclePracticeGroup;
};
