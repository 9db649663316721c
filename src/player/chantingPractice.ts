// The chant-along and listening members of the practice state, reduced to what counting, focus
// sessions and the audio-event handlers rely on until the player subsystem fills them in.
import type { Ctor } from '../practice/practiceCore';
import type { FocusPractice } from '../practice/focusSession';
import type { SettingsPractice } from '../guidance/settingsPractice';
import type { SelfClip } from './audioControllers';
import { builtInVoices, defaultListenVoiceId, firstVoice, type ChantingPlayerView, type ListenSource } from './voices';

type Base = InstanceType<ReturnType<typeof FocusPractice>> & InstanceType<ReturnType<typeof SettingsPractice>>;

export const ChantingPractice = <B extends Ctor<Base>>(BaseClass: B) => {
  abstract class ChantingPracticeGroup extends BaseClass {
    chantVoiceId = firstVoice(builtInVoices).id;
    chantSpeed = 1.0;
    focusSpeed = 1.0;
    listenVoiceId = defaultListenVoiceId(builtInVoices);
    listenSource: ListenSource = 'bundled';
    /** 0, 15, 30, 60, 120, or −1 for until the next 06:00. */
    listenTimerMin = 0;
    chantingView: ChantingPlayerView = 'stand';
    selfPauseMs = 200;
    selfClip: SelfClip | null = null;
    voiceFallbackNotice = false;
    listenStartedAt: number | null = null;
    listenTimerEnd: number | null = null;
    listenVolume = 1.0;
    listenTrackImporting = false;
    selfTakeRecording = false;
    selfTakeImporting = false;
    selfPreviewPlaying = false;

    get ownListenTrackExists(): boolean {
      return this.services.ownListenTrack?.exists ?? false;
    }

    startChantAlong(): void {
      if (this.chantAlongActive) return;
      if (this.listeningActive) this.stopListening();
      this.chantAlongActive = true;
      this.chantAlongCount = 0;
      this.chantTimerOwnedByChantAlong = !this.isFocusChanting;
      if (this.chantTimerOwnedByChantAlong && this.chantTimerStartedAt === null) this.startChantTimer();
      if (!this.isFocusChanting) this.beginCountingSession('audio');
      this.services.chanting.startChanting();
      this.notifyListeners();
    }

    stopChantAlong(): void {
      if (!this.chantAlongActive) return;
      this.chantAlongActive = false;
      this.chantProgress.value = 0;
      this.services.chanting.pauseChanting();
      if (this.chantTimerOwnedByChantAlong) {
        this.chantTimerOwnedByChantAlong = false;
        this.stopChantTimer(false);
      }
      this.endCountingSession('audio', this.chantAlongCount);
      this.notifyListeners();
    }

    /** Stops chant-along; a chant-along focus session is paused with it rather than left running. */
    stopChantAlongPausingFocus(): void {
      if (this.isFocusChanting && !this.isFocusPaused) this.pauseFocusSession();
      this.stopChantAlong();
    }

    startListening(): void {
      if (this.listeningActive || this.modesLocked) return;
      if (this.listenSource === 'custom' && !this.ownListenTrackExists) return;
      this.stopChantAlongPausingFocus();
      this.listeningActive = true;
      this.listenStartedAt = this.now();
      this.setListenVolume(1.0);
      this.services.listen.startListening();
      this.log('listen_play', { source: this.listenSource, timer_min: this.listenTimerMin });
      this.notifyListeners();
    }

    stopListening(): void {
      this.interruptedListening = false;
      this.savedListenTimeLeft = null;
      this.savedListenTimerEnd = null;
      if (!this.listeningActive) return;
      this.listeningActive = false;
      this.listenTimerEnd = null;
      this.services.listen.pauseListening();
      this.setListenVolume(1.0);
      const seconds = this.bankListenSeconds();
      this.listenStartedAt = null;
      this.log('listen_stop', { source: this.listenSource, listen_s: seconds });
      this.notifyListeners();
    }

    /** Credits the whole seconds since the listening start (never below 0) to today. */
    bankListenSeconds(): number {
      if (this.listenStartedAt === null) return 0;
      const now = this.now();
      const seconds = Math.max(0, Math.floor((now - this.listenStartedAt) / 1000));
      if (seconds <= 0) return 0;
      this.listenStartedAt += seconds * 1000;
      this.counts.addListenSeconds(this.todayKey, this.currentSlotId, seconds);
      this.saveState();
      return seconds;
    }

    /** Milliseconds until the listening timer ends, or null without a timer. */
    listenTimeLeft(): number | null {
      return this.listenTimerEnd === null ? null : Math.max(0, this.listenTimerEnd - this.now());
    }

    armListenTimer(end: number): void {
      this.listenTimerEnd = end;
    }

    setListenVolume(volume: number): void {
      if (volume === this.listenVolume) return;
      this.listenVolume = volume;
      this.services.listen.setVolume(volume);
    }

    stopSelfChantPreview(): void {
      if (!this.selfPreviewPlaying) return;
      this.selfPreviewPlaying = false;
      this.notifyListeners();
    }

    setFocusChant(on: boolean): void {
      if (on === this.focusChantEnabled) return;
      this.focusChantEnabled = on;
      this.writePref((p) => p.setBool('nf_focus_chant', on));
      this.markSettingChanged('focusChant');
      this.notifyListeners();
    }
  }
  return ChantingPracticeGroup;
};
