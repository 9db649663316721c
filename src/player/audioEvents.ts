// How the practice state reacts to its players and the platform audio session: completed chants
// are counted, interruptions stop what plays and resume it at their end, unplugged headphones
// stop everything, and plays started from outside (the media notification) are accepted or undone.
import type { AudioInterruptionEvent } from '../platform/audioSessionEvents';
import type { Ctor } from '../practice/practiceCore';
import type { SelfChantState } from './ownchant/selfChantPractice';

/**
 * A mixin: it extends whatever class holds the practice state, so the handlers reach its counts,
 * timers and focus session through this. The class is abstract because the base may still leave
 * members open.
 */
export const AudioEventHandlers = <B extends Ctor<SelfChantState>>(BaseClass: B) => {
  abstract class AudioEventHandlersGroup extends BaseClass {
    /**
     * Call it once per state, since a second call would add a second set of listeners and count
     * each chant twice. The subscriptions go into the shared list so that disposal can cancel
     * them.
     */
    wireAudioEvents(): void {
      const { chanting, listen, audioSession } = this.services;
      this.subscriptions.push(
        chanting.chantCompleted.listen(() => this.onChantCompleted()),
        chanting.progress.listen((v) => this.onChantProgress(v)),
        chanting.pausedFromOutside.listen(() => this.onChantStopped()),
        chanting.playedFromOutside.listen(() => this.onChantExternalPlay()),
        listen.pausedFromOutside.listen(() => this.onListenStopped()),
        listen.playedFromOutside.listen(() => this.onListenExternalPlay()),
        audioSession.interruptions.listen((e) => this.onAudioInterruption(e)),
        audioSession.becomingNoisy.listen(() => this.onBecomingNoisy()),
      );
    }

    /**
     * Outside a focus session the chant is recorded like any other recitation. In a chanting focus
     * session it also raises the session's own count, and the steps of recording are done here one
     * by one.
     */
    onChantCompleted(): void {
      if (!this.chantAlongActive) return;
      this.chantAlongCount += 1;
      this.recitationMethodUsed('audio');
      if (!this.isFocusChanting) {
        this.recordRecitation();
        return;
      }
      this.focusChantCount += 1;
      // Read before the count is added, because the goal check needs the total from before this
      // chant to notice that the goal was just crossed.
      const before = this.todayCount;
      this.counts.addFocusCount(this.todayKey, this.currentSlotId, 1);
      this.checkDailyGoalReached(before);
      this.saveState();
      this.afterRecording();
      this.notifyListeners();
    }

    onChantProgress(value: number): void {
      if (this.chantAlongActive) this.chantProgress.value = value;
    }

    onChantStopped(): void {
      this.stopChantAlongPausingFocus();
    }

    onListenStopped(): void {
      this.stopListening();
    }

    onAudioInterruption(e: AudioInterruptionEvent): void {
      if (e.begin) {
        if (e.type === 'duck') return;
        void this.stopSelfChantPreview();
        // What was playing and the time left are read before the stops, which switch both modes
        // off, and are stored only after them.
        const chant = this.chantAlongActive;
        const listen = this.listeningActive;
        const timeLeft = listen ? this.listenTimeLeft() : null;
        const timerEnd = listen ? this.listenTimerEnd : null;
        if (chant) {
          // A focus session that is already paused is not marked again, so its pause keeps its
          // first starting point.
          if (this.isFocusChanting && !this.isFocusPaused) this.markFocusPaused();
          this.stopChantAlong();
        }
        if (listen) this.stopListening();
        this.interruptedChantAlong = chant;
        this.interruptedListening = listen;
        this.savedListenTimeLeft = timeLeft;
        this.savedListenTimerEnd = timerEnd;
        return;
      }
      const chant = this.interruptedChantAlong;
      const listen = this.interruptedListening;
      // The flags are cleared before the type is looked at, so an end that does not allow resuming
      // uses them up too.
      this.interruptedChantAlong = false;
      this.interruptedListening = false;
      if (e.type !== 'pause') return;
      if (chant) {
        if (this.isFocusChanting && this.isFocusPaused) this.applyFocusResume();
        this.resumeChantAlongAfterInterruption();
      }
      if (listen) this.resumeListeningAfterInterruption();
    }

    resumeChantAlongAfterInterruption(): void {
      this.chantAlongActive = true;
      this.chantTimerOwnedByChantAlong = !this.isFocusChanting;
      // A chant timer that is already running is kept; a new one starts only when there is none.
      // During a focus session chant-along does not own the timer.
      if (this.chantTimerOwnedByChantAlong && this.chantTimerStartedAt === null) this.startChantTimer();
      if (!this.isFocusChanting) this.beginCountingSession('audio');
      this.services.chanting.resumeChanting();
      this.notifyListeners();
    }

    /**
     * A timer of fixed length continues with the time it had left, while all night (−1) keeps its
     * saved clock time. With 20,000 ms left the new end is now + 20,000 and the volume 20,000 /
     * 30,000, about 0.67. With 2,000 ms or less left, listening stays stopped.
     */
    resumeListeningAfterInterruption(): void {
      const timeLeft = this.savedListenTimeLeft;
      const savedEnd = this.savedListenTimerEnd;
      this.savedListenTimeLeft = null;
      this.savedListenTimerEnd = null;
      const now = this.now();
      let end: number | null = null;
      if (timeLeft !== null && savedEnd !== null) end = this.listenTimerMin === -1 ? savedEnd : now + timeLeft;
      if (end !== null && end - now <= 2000) return;
      this.listeningActive = true;
      this.listenStartedAt = now;
      this.services.listen.resumeListening();
      if (end !== null) {
        const left = end - now;
        this.setListenVolume(left > 30_000 ? 1.0 : left / 30_000);
        this.armListenTimer(end);
      }
      this.notifyListeners();
    }

    onBecomingNoisy(): void {
      // Cleared first, so that an interruption ending later cannot restart what the unplugging
      // stopped.
      this.interruptedChantAlong = false;
      this.interruptedListening = false;
      this.savedListenTimeLeft = null;
      this.savedListenTimerEnd = null;
      this.stopChantAlongPausingFocus();
      this.stopListening();
      void this.stopSelfChantPreview();
    }

    onChantExternalPlay(): void {
      if (this.chantAlongActive) return;
      // The play from outside replaces the pending resume; otherwise the end of the interruption
      // would resume a second time.
      this.interruptedChantAlong = false;
      const allowed =
        (!this.hasFocusSession || this.focusSessionChants) &&
        !this.recordingTake &&
        !this.importingSelfAudio &&
        !this.listeningActive;
      // The player is already sounding at this point, so a refusal must pause it and leave the
      // practice state unchanged.
      if (!allowed) {
        this.services.chanting.pauseChanting();
        return;
      }
      if (this.isFocusChanting && this.isFocusPaused) this.applyFocusResume();
      this.resumeChantAlongAfterInterruption();
    }

    onListenExternalPlay(): void {
      if (this.listeningActive) return;
      // Besides a running focus session, recording or import, a custom source without a track is
      // refused, as there would be nothing to play.
      const refuse =
        this.hasFocusSession ||
        this.modesLocked ||
        this.importingListenAudio ||
        this.recordingTake ||
        this.importingSelfAudio ||
        (this.listenSource === 'custom' && !this.hasCustomListenTrack);
      if (refuse) {
        this.services.listen.pauseListening();
        return;
      }
      this.startListening();
    }
  }
  return AudioEventHandlersGroup;
};

export type AudioEventsState = InstanceType<ReturnType<typeof AudioEventHandlers>>;
