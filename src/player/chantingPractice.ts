// The chant-along and listening members of the practice state: starting and stopping either (the
// shared player serves one at a time), the voices and speeds chosen, the listening timer with its
// fade and notification, previews from the voice sheet and the full-screen player's view.
import type { Ctor, InputMode, PracticeMode } from '../practice/practiceCore';
import { enumByName } from '../practice/preferenceReaders';
import { cancelListenTimerNotification, scheduleListenTimerNotification } from '../calendar/listenTimerNotification';
import type { LocalNotificationService } from '../calendar/localNotificationService';
import type { CorePractice } from '../practice/corePractice';
import { localizationsForLocale } from '../l10n/delegate';
import type { Prefs } from '../platform/preferences';
import type { PlayerServices } from './playerServices';
import type { AppLocale } from '../l10n/locale';
import { SerialJobChain } from '../lib/jobChain';
import type { SelfClip } from './selfClip';
import { fadeVolume, formatListenTimeLeft, listenTimerEnd } from './listenTimer';
import {
  CHANTING_PLAYER_VIEWS,
  CHANT_SPEEDS,
  LISTEN_SOURCES,
  LISTEN_TIMER_CHOICES,
  SELF_VOICE_ID,
  builtInVoices,
  defaultListenVoiceId,
  findVoice,
  firstVoice,
  resolveStoredVoiceId,
  type ChantingPlayerView,
  type ListenSource,
} from './voices';

/** What the listening timer needs of the reminders group below this one. */
interface NotificationsBelow {
  /** The process's one notification service. */
  readonly notificationService: LocalNotificationService;
}

/**
 * Adds these members to a practice class that already carries the core, the notification service
 * and the player services. The field initialisers read `this.services`, so the base constructor
 * must have set it by the time it returns.
 */
export const ChantingPractice = <B extends Ctor<CorePractice & NotificationsBelow & { readonly services: PlayerServices }>>(
  BaseClass: B,
) => {
  // Chant-along and listening exclude each other: each start method stops the other before it
  // touches the player. The stop methods return early when nothing runs, so the mode hooks and the
  // start methods can call them without checking first.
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
    /** The stored own voice could not be used at start; the home shell shows a notice once. */
    voiceFallbackPending = false;
    /**
     * Clock reading in milliseconds from which uncredited seconds are counted, or null when none
     * are running. Banking takes it and sets it back to null, so the same stretch is never
     * credited twice.
     */
    listenStartedAt: number | null = null;
    /**
     * Seconds of the current session that are already in the day's counts. They are added to the
     * logged total at the stop but must not be credited again.
     */
    bankedListenSeconds = 0;
    listenTimerEnd: number | null = null;
    listenVolume = 1.0;
    /**
     * Tells a stop by the timer from a stop by hand. Each call of `startListening` resets it, even
     * one that is then refused.
     */
    endedByTimer = false;
    minutesListened = 0;
    /**
     * The whole minutes left at the last notification; a tick posts again only when this number
     * changes.
     */
    listenMinutesLeft: number | null = null;
    listenTicker: ReturnType<typeof setInterval> | null = null;
    /** Shows and cancels of notification 1004 in order, so a late show never outlives a cancel. */
    readonly listenNotificationJobs = new SerialJobChain();
    importingListenAudio = false;
    /**
     * While true, listening cannot start and the listening source cannot be changed.
     */
    recordingListenTrack = false;
    recordingTake = false;
    importingSelfAudio = false;
    draftPreviewPlaying = false;
    draftPreviewPaused = false;
    /** The custom listening track's file, resolved at start-up; its name follows its real format. */
    customListenPath: string | null = this.services.ownListenTrack?.path ?? null;
    hasCustomListenTrack = this.services.ownListenTrack?.exists ?? false;
    /** The own recording's file, resolved at start-up. */
    selfChantPath: string | null = this.services.ownChantTake?.path ?? null;
    /**
     * The own voice counts as present only with a usable clip, so a recording file without trim
     * points does not make this true.
     */
    get hasSelfRecording(): boolean {
      return this.selfClip !== null;
    }

    // What the core asks of chanting along.

    override focusChantStarted(): void {
      super.focusChantStarted();
      this.startChantAlong();
    }

    override focusChantPaused(): void {
      super.focusChantPaused();
      this.stopChantAlong();
    }

    /**
     * Resuming does not go through `startChantAlong`, which would set `chantAlongCount` back to 0
     * and hand out the chant timer anew. It only marks chant-along active and starts the player
     * again.
     */
    override focusChantResumed(): void {
      super.focusChantResumed();
      this.interruptedChantAlong = false;
      this.chantAlongActive = true;
      this.services.chanting.startChanting();
    }

    override focusChantEnded(): void {
      super.focusChantEnded();
      this.stopChantAlong();
    }

    /**
     * Stops whatever does not belong to the new mode; a mode that is neither chant nor listen
     * stops both.
     */
    override practiceModeChanging(mode: PracticeMode): void {
      super.practiceModeChanging(mode);
      if (mode !== 'chant') this.stopChantAlong();
      if (mode !== 'listen') this.stopListening();
    }

    override inputModeChanging(mode: InputMode): void {
      super.inputModeChanging(mode);
      if (mode !== 'audio') this.stopChantAlong();
    }

    /**
     * A stored value that is missing or not among the known choices falls back to a default
     * instead of failing the load. `loadVoices` reads `this.prefs` rather than `p` and does
     * nothing while that is null.
     */
    override readFeaturePreferences(p: Prefs): void {
      super.readFeaturePreferences(p);
      this.chantSpeed = speedOr1(p.getDouble('nf_chant_speed'));
      this.focusSpeed = speedOr1(p.getDouble('nf_focus_speed'));
      this.loadVoices();

      const catalogue = this.services.voices;
      const listenVoice = p.getString('nf_listen_voice');
      const known = listenVoice === undefined ? undefined : findVoice(catalogue, listenVoice);
      // A voice needs a listening track to be taken here; otherwise the default listening voice
      // set at construction stays.
      if (known !== undefined && known.listenAsset !== null) this.listenVoiceId = known.id;
      this.listenSource = enumByName(LISTEN_SOURCES, p.getString('nf_listen_source'), 'bundled');
      const timer = p.getInt('nf_listen_timer_min');
      // Membership decides, not the nearest value: a stored 45 becomes 0, which is off.
      this.listenTimerMin = timer !== undefined && LISTEN_TIMER_CHOICES.includes(timer) ? timer : 0;
      this.chantingView = enumByName(CHANTING_PLAYER_VIEWS, p.getString('nf_chanting_view'), 'stand');
    }

    /**
     * Settles the chanting voice in three steps: resolve the stored id against the catalogue,
     * build the own clip if its parts are complete, then tell the player. The own clip comes
     * before the choice because the own voice can be kept only if the clip exists.
     */
    loadVoices(): void {
      const p = this.prefs;
      if (p === null) return;
      const catalogue = this.services.voices;
      const first = firstVoice(catalogue).id;
      const stored = p.getString('nf_chant_voice');
      let voice = resolveStoredVoiceId(catalogue, stored);
      // Writes the resolved id back so that storage and state agree. When nothing was stored,
      // nothing is written.
      if (stored !== undefined && stored !== voice) void p.setString('nf_chant_voice', voice);

      const pause = p.getInt('nf_self_pause_ms');
      // A pause of 0 is valid and kept; a missing or negative one becomes 200 ms.
      this.selfPauseMs = pause === undefined || pause < 0 ? 200 : pause;
      const take = this.services.ownChantTake;
      const trimStart = p.getInt('nf_self_trim_start_ms');
      const trimEnd = p.getInt('nf_self_trim_end_ms');
      // The own recording needs its file, its path and both trim points. One missing trim point is
      // enough to leave `selfClip` null.
      const usable =
        take !== undefined && take.exists && take.path !== null && trimStart !== undefined && trimEnd !== undefined;
      if (usable) {
        this.selfClip = { path: take.path!, start: trimStart, end: trimEnd, pause: this.selfPauseMs };
        // The player gets the clip before the own voice is selected below, so the selection has
        // something to refer to.
        this.services.chanting.setSelfClip(this.selfClip);
      }

      if (voice === SELF_VOICE_ID) {
        if (usable) this.services.chanting.selectChantVoice(SELF_VOICE_ID);
        else {
          // The own voice is stored but cannot be played, so the first voice replaces it in
          // storage too. The next start then finds an ordinary voice and does not raise the notice
          // again.
          voice = first;
          void p.setString('nf_chant_voice', voice);
          this.voiceFallbackPending = true;
        }
      } else if (voice !== first) {
        // The player is told only about a voice other than the first, so this relies on the player
        // starting out with the first voice of the catalogue.
        this.services.chanting.selectChantVoice(voice);
      }
      this.chantVoiceId = voice;
    }

    // Speeds.

    /** The focus speed while focusing, else the chant speed. */
    get currentChantSpeed(): number {
      return this.hasFocusSession || this.inputMode === 'focus' ? this.focusSpeed : this.chantSpeed;
    }

    saveChantSpeed(speed: number): void {
      // This condition has to match the one in `currentChantSpeed`, or a saved speed would not be
      // the one read at the next start. With beads as input mode during a focus session, 1.5 goes
      // to `nf_focus_speed` and leaves `chantSpeed` alone.
      if (this.hasFocusSession || this.inputMode === 'focus') {
        this.focusSpeed = speed;
        this.writePref((p) => p.setDouble('nf_focus_speed', speed));
      } else {
        this.chantSpeed = speed;
        this.writePref((p) => p.setDouble('nf_chant_speed', speed));
      }
      // Sent at once, whether or not a chant is running, so a running chant changes speed without
      // a restart.
      this.services.chanting.setChantingSpeed(speed);
      this.notifyListeners();
    }

    // Chant-along.

    clearDraftPreviewFlags(): void {
      this.draftPreviewPlaying = false;
      this.draftPreviewPaused = false;
    }

    /**
     * Starts from zero and does nothing when already active, so a second call cannot wipe the
     * running count. Inside a chanting focus session it only plays: the chant timer and the
     * counting session are left to the focus session.
     */
    startChantAlong(): void {
      if (this.chantAlongActive) return;
      this.interruptedChantAlong = false;
      // Has to come before the player starts chanting: it pauses the listening track and credits
      // and logs its seconds.
      this.stopListening();
      this.chantAlongActive = true;
      this.chantAlongCount = 0;
      this.chantProgress.value = 0;
      // Outside a focus session chant-along takes over the chant timer even if it is already
      // running; it only avoids starting it twice. `stopChantAlong` will then close it.
      this.chantTimerOwnedByChantAlong = !this.isFocusChanting;
      if (this.chantTimerOwnedByChantAlong && this.chantTimerStartedAt === null) this.startChantTimer();
      if (!this.isFocusChanting) this.beginCountingSession('audio');
      this.clearDraftPreviewFlags();
      // The speed goes first so that the first chant already plays at it.
      this.services.chanting.setChantingSpeed(this.currentChantSpeed);
      this.services.chanting.startChanting();
      this.notifyListeners();
    }

    stopChantAlong(): void {
      // Cleared before the early return, so a stop also cancels an interrupted chant-along that is
      // not playing at the moment.
      this.interruptedChantAlong = false;
      if (!this.chantAlongActive) return;
      // Turned off before the other calls, so a stop that is triggered again along the way returns
      // early.
      this.chantAlongActive = false;
      this.chantProgress.value = 0;
      this.services.chanting.pauseChanting();
      if (this.chantTimerOwnedByChantAlong) {
        // Ownership is given up before the timer is stopped. A timer chant-along does not own, as
        // in a focus session, is left running.
        this.chantTimerOwnedByChantAlong = false;
        this.stopChantTimer(false);
      }
      this.endCountingSession('audio', this.chantAlongCount);
      this.notifyListeners();
    }

    toggleChantAlong(): void {
      if (this.chantAlongActive) this.stopChantAlong();
      else this.startChantAlong();
    }

    /** Stops chant-along; a chant-along focus session is paused with it rather than left running. */
    stopChantAlongPausingFocus(): void {
      // Pausing the focus session can already stop chant-along through `focusChantPaused`; the
      // call below then finds it inactive and returns.
      if (this.isFocusChanting && !this.isFocusPaused) this.pauseFocusSession();
      this.stopChantAlong();
    }

    setChantVoice(id: string): void {
      // The own voice needs a clip, any other id needs a catalogue entry. A refused id changes
      // nothing and notifies nobody.
      if (id === SELF_VOICE_ID ? !this.hasSelfRecording : findVoice(this.services.voices, id) === undefined) return;
      this.chantVoiceId = id;
      this.services.chanting.selectChantVoice(id);
      this.writePref((p) => p.setString('nf_chant_voice', id));
      this.notifyListeners();
    }

    // Listening.

    startListening(): void {
      // Comes before the checks, so even a refused start clears the mark of an earlier timer end.
      this.endedByTimer = false;
      if (this.listeningActive || this.modesLocked || this.recordingListenTrack) return;
      // The custom source can be chosen without its file, so the file is checked again here.
      if (this.listenSource === 'custom' && !this.hasCustomListenTrack) return;
      this.clearDraftPreviewFlags();
      this.clearListenInterruption();
      // Frees the shared player before the track starts. A focus session that chants along is
      // paused with it.
      this.stopChantAlongPausingFocus();
      this.listeningActive = true;
      this.listenStartedAt = this.now();
      // A new session must not inherit banked seconds, or its log entry would be too long.
      this.bankedListenSeconds = 0;
      this.listenVolume = 1.0;
      this.services.listen.setListenPlayerVolume(1.0);
      this.restartListenPlayback();
      this.log('listen_play', { source: this.listenSource, timer_min: this.listenTimerMin });
      // The timer counts from this moment, and its tick does nothing unless `listeningActive` is
      // already set.
      this.restartListenTimer();
      this.notifyListeners();
    }

    stopListening(): void {
      // Runs even when nothing is playing, so a stop also discards a session waiting to be
      // resumed.
      this.clearListenInterruption();
      if (!this.listeningActive) return;
      this.listeningActive = false;
      this.cancelListenTicker();
      this.listenTimerEnd = null;
      this.listenMinutesLeft = null;
      this.services.listen.pauseListening();
      this.listenVolume = 1.0;
      // Goes straight to the player instead of through `setListenVolume`, which would skip the
      // call when the remembered volume is already 1.
      this.services.listen.setListenPlayerVolume(1.0);
      this.cancelListenNotification();
      // Banking credits the seconds since the last start; the banked ones are already in the
      // counts and only join the total. With 29 banked and 60 more, 60 are credited now and 89 are
      // logged.
      const seconds = this.bankedListenSeconds + this.bankListenSeconds();
      this.bankedListenSeconds = 0;
      // Rounded to the nearest minute: 89 seconds give 1, 29 seconds give 0.
      this.minutesListened = Math.round(seconds / 60);
      this.log('listen_stop', { source: this.listenSource, listen_s: seconds });
      this.notifyListeners();
    }

    toggleListening(): void {
      if (this.listeningActive) this.stopListening();
      else this.startListening();
    }

    private clearListenInterruption(): void {
      this.interruptedListening = false;
      this.savedListenTimeLeft = null;
      this.savedListenTimerEnd = null;
    }

    restartListenPlayback(): void {
      this.services.listen.playListenTrack(this.listenSource, this.customListenPath, this.listenVoiceId);
    }

    /** Credits the whole seconds since the listening start to today; never below 0. */
    bankListenSeconds(): number {
      // Taking the start away makes a second call return 0. A caller that wants the session to go
      // on counting has to set a new start.
      const start = this.listenStartedAt;
      this.listenStartedAt = null;
      if (start === null) return 0;
      // Part seconds are dropped, so 29.5 seconds credit 29. A clock that went back gives a
      // negative number, which the next line turns into 0.
      const seconds = Math.floor((this.now() - start) / 1000);
      if (seconds <= 0) return 0;
      // The whole stretch goes to the day and slot current at this moment; it is not split when it
      // began in an earlier one.
      this.counts.addListenSeconds(this.todayKey, this.currentSlotId, seconds);
      this.saveState();
      return seconds;
    }

    /** Today's listened seconds of every slot plus the running session's. */
    get listenSecondsToday(): number {
      // Adds nothing once the seconds are banked, because banking clears the start; credited and
      // running seconds therefore do not overlap.
      const running = this.listenStartedAt === null ? 0 : Math.max(0, Math.floor((this.now() - this.listenStartedAt) / 1000));
      return this.counts.listenSecondsOn(this.todayKey) + running;
    }

    /** Milliseconds until the listening timer ends, or null without a timer. */
    listenTimeLeft(): number | null {
      return this.listenTimerEnd === null ? null : Math.max(0, this.listenTimerEnd - this.now());
    }

    formatListenTimeLeft(): string {
      // Inside the method this name means the imported function, not the method itself, so there
      // is no recursion.
      return formatListenTimeLeft(this.listenTimeLeft());
    }

    setListenTimerMinutes(minutes: number): void {
      // A value outside the choices and the current value are both ignored, so neither writes a
      // preference nor logs an event.
      if (!LISTEN_TIMER_CHOICES.includes(minutes) || minutes === this.listenTimerMin) return;
      this.listenTimerMin = minutes;
      this.writePref((p) => p.setInt('nf_listen_timer_min', minutes));
      // The new timer runs from now, not from the start of the session: choosing 15 after ten
      // minutes ends it at minute 25.
      if (this.listeningActive) this.restartListenTimer();
      this.log('settings_changed', { key: 'listen_timer', value: minutes });
      this.notifyListeners();
    }

    restartListenTimer(): void {
      this.cancelListenTicker();
      this.listenMinutesLeft = null;
      // Null means no timer, as with the choice 0; otherwise the end is on the same millisecond
      // scale as `now()`.
      const end = listenTimerEnd(this.listenTimerMin, this.now());
      if (end === null) {
        this.listenTimerEnd = null;
        // A timer cleared during the fade would otherwise leave the volume low. When a new end is
        // set instead, the next tick corrects the volume.
        this.setListenVolume(1.0);
        this.cancelListenNotification();
        return;
      }
      this.armListenTimer(end);
    }

    /** Runs the timer towards `end`: a 1 s tick fades, refreshes the notification and stops. */
    armListenTimer(end: number): void {
      // Needed although `restartListenTimer` has already done it: a direct call would otherwise
      // leave two intervals running.
      this.cancelListenTicker();
      this.listenTimerEnd = end;
      // A 15-minute timer starts at 15; the first tick finds 899 seconds left, which is 14, and so
      // refreshes the notification straight away.
      this.listenMinutesLeft = Math.floor((end - this.now()) / 60_000);
      this.listenTicker = setInterval(() => this.onListenTick(), 1000);
      // Posted after the end is set, because the text is worked out from it.
      this.postListenTimerNotification();
    }

    onListenTick(): void {
      if (!this.listeningActive || this.listenTimerEnd === null) return;
      // The time left comes from the clock, not from counting ticks, so late ticks delay the stop
      // until the next one but do not add up.
      const left = this.listenTimerEnd - this.now();
      if (left <= 0) {
        // Set before the stop, because `stopListening` notifies the listeners and they should
        // already see the reason.
        this.endedByTimer = true;
        this.stopListening();
        return;
      }
      this.setListenVolume(fadeVolume(left));
      // Rounds down, so the number changes just below a full minute: 60,000 ms left give 1 and
      // 59,000 give 0.
      const minutes = Math.floor(left / 60_000);
      if (minutes !== this.listenMinutesLeft) {
        this.listenMinutesLeft = minutes;
        this.postListenTimerNotification();
      }
    }

    setListenVolume(volume: number): void {
      // The tick runs each second, and for most of a long timer the volume stays at 1; this keeps
      // those ticks from calling the player.
      if (volume === this.listenVolume) return;
      this.listenVolume = volume;
      this.services.listen.setListenPlayerVolume(volume);
    }

    /** The app's language choice, or the platform's for "system". */
    get appLanguageLocale(): AppLocale | null {
      const pref = this.localePref;
      if (pref === 'system') return null;
      // Traditional Chinese is stored as one word and has to be split into language and script;
      // the other choices are language codes already.
      return pref === 'zhHant' ? { languageCode: 'zh', scriptCode: 'Hant' } : { languageCode: pref };
    }

    postListenTimerNotification(): void {
      const service = this.notificationService;
      const l10n = localizationsForLocale(this.appLanguageLocale);
      // The text is fixed here, before the job is queued, so a job that waits behind others shows
      // the time left at posting.
      const body = l10n.timeLeft(this.formatListenTimeLeft());
      void this.listenNotificationJobs.run(() =>
        scheduleListenTimerNotification(service, {
          title: l10n.sleepTimer,
          body,
          channelName: l10n.sleepTimer,
          channelDescription: l10n.listenTimerChannelDescription,
        }),
      );
    }

    private cancelListenNotification(): void {
      const service = this.notificationService;
      // Queued and not awaited, so the caller goes on before the notification is gone; a show
      // queued earlier runs first.
      void this.listenNotificationJobs.run(() => cancelListenTimerNotification(service));
    }

    // Choices of the voice sheet.

    setFocusChant(on: boolean): void {
      // Stores the choice without starting or stopping a chant itself.
      if (on === this.focusChantEnabled) return;
      this.focusChantEnabled = on;
      this.writePref((p) => p.setBool('nf_focus_chant', on));
      this.markSettingChanged('focusChant');
      this.notifyListeners();
    }

    setListenSource(source: ListenSource): void {
      if (this.recordingListenTrack || source === this.listenSource) return;
      this.listenSource = source;
      this.writePref((p) => p.setString('nf_listen_source', source));
      // Without its file the custom source is still stored as the choice, but a running session
      // has to end because it has nothing to play.
      if (source === 'custom' && !this.hasCustomListenTrack) this.stopListening();
      else if (this.listeningActive) this.restartListenPlayback();
      this.notifyListeners();
    }

    setListenVoice(id: string): void {
      if (id === SELF_VOICE_ID) {
        // The own voice is a source for listening, not a voice id, so `listenVoiceId` keeps the
        // bundled voice for a later switch back.
        this.setListenSource('custom');
        return;
      }
      const voice = findVoice(this.services.voices, id);
      // A voice can be in the catalogue for chanting and still have no listening track; such a
      // choice is ignored.
      if (voice === undefined || voice.listenAsset === null) return;
      const changed = id !== this.listenVoiceId;
      this.listenVoiceId = id;
      this.writePref((p) => p.setString('nf_listen_voice', id));
      // Switching the source restarts playback and notifies by itself, so returning here avoids a
      // second restart. The voice id is already set above, so that one restart plays the new
      // voice.
      if (this.listenSource === 'custom') {
        this.setListenSource('bundled');
        return;
      }
      // Choosing the same voice again does not throw the listener back to a new start of the
      // track.
      if (changed && this.listeningActive) this.restartListenPlayback();
      this.notifyListeners();
    }

    previewBundledVoice(id: string): void {
      // A bundled preview gives way to whatever is running, while `previewOwnChant` stops
      // chant-along and listening and is refused only by a focus session or a missing clip.
      if (this.chantAlongActive || this.listeningActive || this.hasFocusSession) return;
      if (findVoice(this.services.voices, id) === undefined) return;
      this.clearDraftPreviewFlags();
      this.services.chanting.previewVoice(id);
    }

    previewOwnChant(): void {
      const clip = this.selfClip;
      if (clip === null || this.hasFocusSession) return;
      this.stopChantAlong();
      this.stopListening();
      this.clearDraftPreviewFlags();
      this.services.chanting.previewAudioSource({ uri: clip.path, start: clip.start, end: clip.end, mediaId: 'chant-preview' });
    }

    /** Ends every preview without notifying; the voice sheet runs it when it changes page or closes. */
    stopAllPreviews(): void {
      this.clearDraftPreviewFlags();
      // Called whatever the draft flags say, because a bundled voice preview does not set them.
      this.services.chanting.stopChantPreview();
    }

    /** Ends the own-chant draft's looping preview; before imports and saves, and on interruptions. */
    async stopSelfChantPreview(): Promise<void> {
      // Without a draft preview running, this neither stops the player nor notifies, so a bundled
      // preview is left alone.
      if (!this.draftPreviewPlaying) return;
      this.clearDraftPreviewFlags();
      this.notifyListeners();
      this.services.chanting.stopChantPreview();
    }

    saveChantingView(view: ChantingPlayerView): void {
      if (view === this.chantingView) return;
      this.chantingView = view;
      this.writePref((p) => p.setString('nf_chanting_view', view));
      this.notifyListeners();
    }

    /** Cancels the listening timer's tick; the practice state's disposal calls it. */
    cancelListenTicker(): void {
      if (this.listenTicker !== null) clearInterval(this.listenTicker);
      // Set to null so that repeated calls do nothing and a later arm starts from a clean state.
      this.listenTicker = null;
    }
  }
  return ChantingPracticeGroup;
};

export type ChantingState = InstanceType<ReturnType<typeof ChantingPractice>>;

function speedOr1(v: number | undefined): number {
  // The stored number must equal one of the offered speeds exactly; anything else is not rounded
  // to a neighbour but becomes 1.0.
  return v !== undefined && CHANT_SPEEDS.includes(v) ? v : 1.0;
}
