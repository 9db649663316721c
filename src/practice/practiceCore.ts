// The base of the central practice state: its services, the state every feature group shares,
// saving the day records, the home-screen widget, today's figures and the keep-awake holds.
// Feature groups of other subsystems are mixed in on top (see controller.ts).
import { ChangeNotifier, ValueNotifier } from '../lib/changeNotifier';
import type { Clock } from '../lib/clock';
import { describeError, print } from '../lib/print';
import type { Subscription } from '../lib/stream';
import { appLocaleTag, platformLocale } from '../l10n/resolve';
import type { AppLocale } from '../l10n/locale';
import type { AudioSessionEvents } from '../platform/audioSessionEvents';
import type { KeepAwakePort } from '../platform/keepAwake';
import type { Prefs } from '../platform/preferences';
import type { SecureRandom } from '../platform/secureRandom';
import { logEvent, type AnalyticsParams, type AnalyticsSink } from '../shell/analytics/analyticsSink';
import type { DedicationRecord } from '../dedication/dedicationRecord';
import type { HomeWidgetBridge } from '../guidance/homeWidgetBridge';
import type { ChantingController, ListenController } from '../player/audioControllers';
import type { VoiceCatalogue } from '../player/voices';
import type { OwnAudioServices } from '../player/ownchant/selfChantPractice';
import { CountsJsonEncoder } from './countsEncoder';
import { PracticeCounts, formatDayKey, type JsonValue } from './dayRecords';
import type { FocusReminderServices } from './focusReminder';
import type { CalendarServices } from '../calendar/calendarServices';
import type { AppTab } from '../shell/appTab';
import { STATE_KEY } from './keyScope';
import { widgetSnapshotToMap, type HomeWidgetSnapshot } from './homeWidgetSnapshot';
import type { WoodenFishSound } from './woodenFishSound';

// Mixins need an any[] constructor; abstract so groups can rely on members composed later.
export type Ctor<T = object> = abstract new (...args: any[]) => T;

export type PracticeMode = 'chant' | 'listen' | 'sutra';
export const PRACTICE_MODES: readonly PracticeMode[] = ['chant', 'listen', 'sutra'];
export type InputMode = 'beads' | 'audio' | 'manual' | 'focus';
export const INPUT_MODES: readonly InputMode[] = ['beads', 'audio', 'manual', 'focus'];

export interface OwnAudioFile {
  readonly path: string | null;
  readonly exists: boolean;
}

/** What start-up hands to the practice state; it keeps all of it for its lifetime. */
export interface PracticeServices extends FocusReminderServices, CalendarServices {
  readonly clock: Clock;
  readonly analytics: AnalyticsSink;
  /** Opens the one preferences store of the process (the load holds on to it). */
  readonly openPrefs: () => Promise<Prefs>;
  readonly keepAwake: KeepAwakePort;
  readonly woodenFish: WoodenFishSound;
  readonly homeWidget: HomeWidgetBridge;
  readonly random: SecureRandom;
  readonly audioSession: AudioSessionEvents;
  readonly chanting: ChantingController;
  readonly listen: ListenController;
  readonly voices: VoiceCatalogue;
  readonly platformLocale?: () => AppLocale;
  readonly customFocusImagePath?: string | null;
  readonly customFocusImageExists?: boolean;
  readonly ownListenTrack?: OwnAudioFile;
  readonly ownChantTake?: OwnAudioFile;
  /** Recording, importing and reading own audio; absent where the platform offers none. */
  readonly ownAudio?: OwnAudioServices;
}

export abstract class PracticeCore extends ChangeNotifier {
  readonly services: PracticeServices;
  readonly clock: Clock;

  prefs: Prefs | null = null;
  scopePrefix = '';
  deviceId = '';
  guestSlot = '';
  counts = new PracticeCounts();
  saveCounter = 0;
  lastWidgetPushAt = 0;
  cloudKvAvailable = false;
  pendingGuestMerge = false;
  keepAwakeCount = 0;
  // ChangeNotifier keeps its own private `disposed`.
  isDisposed = false;
  practiceMode: PracticeMode = 'chant';
  inputMode: InputMode = 'beads';
  selectedTab: AppTab = 'practice';
  beadsSessionActive = false;
  chantTimerStartedAt: number | null = null;
  chantTimerOwnedByChantAlong = false;
  chantAlongActive = false;
  readonly chantProgress = new ValueNotifier(0);
  chantAlongCount = 0;
  listeningActive = false;
  interruptedChantAlong = false;
  interruptedListening = false;
  savedListenTimeLeft: number | null = null;
  savedListenTimerEnd: number | null = null;
  modesLocked = false;
  pendingAchievementCelebrations: string[] = [];
  suppressAchievementCelebrations = false;
  dedications: DedicationRecord[] = [];
  /** Stored dedication entries that could not be read; written back unchanged with every save. */
  unreadableDedications: JsonValue[] = [];
  /** Achievement id → unlock time (epoch ms). */
  unlockedAchievements = new Map<string, number>();
  /** Subscriptions to audio events, cancelled at disposal. */
  subscriptions: Subscription[] = [];
  readonly countsEncoder = new CountsJsonEncoder();

  // Settings read by this base (loaded by the preferences load).
  dailyGoal = 1080;
  localePref: LocalePrefName = 'system';

  constructor(services: PracticeServices) {
    super();
    this.services = services;
    this.clock = services.clock;
  }

  // Members of feature groups composed on top that this base calls.
  abstract get focusSecondsToday(): number;

  now(): number {
    return this.clock.now();
  }

  log(name: string, params?: AnalyticsParams): void {
    logEvent(this.services.analytics, name, params);
  }

  get currentSlotId(): string {
    return this.scopePrefix !== '' ? this.deviceId : this.guestSlot;
  }

  get stateKey(): string {
    return this.scopePrefix + STATE_KEY;
  }

  get todayKey(): string {
    return formatDayKey(this.now());
  }

  // Saving and the widget.

  saveState(): void {
    this.saveCounter++;
    const prefs = this.prefs;
    if (prefs !== null) {
      // Encoded lazily when the write reaches storage, so taps that pile up behind a slow write
      // encode the record once, and then only the changed days anew. The record object is
      // captured: a later scope switch replaces it.
      const counts = this.counts;
      void prefs.setJsonText(this.stateKey, () => this.countsEncoder.encode(counts));
    }
    this.maybePushHomeWidget();
  }

  maybePushHomeWidget(): void {
    const now = this.now();
    if (now - this.lastWidgetPushAt < 1000) return;
    this.lastWidgetPushAt = now;
    this.pushHomeWidget();
  }

  pushHomeWidget(): void {
    this.services.homeWidget.update(widgetSnapshotToMap(this.homeWidgetSnapshot()));
  }

  homeWidgetSnapshot(): HomeWidgetSnapshot {
    return {
      today: this.todayCount,
      todayMinutes: this.todayMinutes,
      dailyGoal: this.dailyGoal,
      streak: this.currentStreak,
      total: this.counts.lifetimeTotal,
      day: this.todayKey,
      locale: this.appLanguageTag,
    };
  }

  get appLanguageTag(): string {
    if (this.localePref === 'system') {
      return appLocaleTag((this.services.platformLocale ?? platformLocale)());
    }
    return this.localePref === 'zhHant' ? 'zh-Hant' : this.localePref;
  }

  // Today's figures.

  get netCountToday(): number {
    return this.counts.netCountOn(this.todayKey);
  }
  get focusCountToday(): number {
    return this.counts.focusCountOn(this.todayKey);
  }
  get todayCount(): number {
    const day = this.todayKey;
    return this.counts.netCountOn(day) + this.counts.focusCountOn(day);
  }
  /** Chant-along or listening plays, or a timed chanting interval runs. */
  get practicePlaying(): boolean {
    return this.chantAlongActive || this.listeningActive || this.chantTimerStartedAt !== null;
  }
  get runningChantSeconds(): number {
    return this.chantTimerStartedAt === null ? 0 : Math.floor((this.now() - this.chantTimerStartedAt) / 1000);
  }
  get chantSecondsToday(): number {
    return this.counts.chantSecondsOn(this.todayKey) + this.runningChantSeconds;
  }
  get chantMinutesToday(): number {
    return Math.trunc(this.chantSecondsToday / 60);
  }
  get focusMinutesToday(): number {
    return Math.trunc(this.focusSecondsToday / 60);
  }
  get todayMinutes(): number {
    return this.chantMinutesToday + this.focusMinutesToday;
  }
  get currentStreak(): number {
    return this.counts.streakAsOf(this.now());
  }
  get lifetimeTotal(): number {
    return this.counts.lifetimeTotal;
  }
  dayTotalOnDate(date: Date): number {
    return this.counts.dayTotalOn(formatDayKey(date.getTime()));
  }

  // The timed chanting interval (seconds of the "secs" map).

  startChantTimer(): void {
    if (this.chantTimerStartedAt !== null) return;
    this.chantTimerStartedAt = this.now();
    this.acquireKeepAwake();
    this.notifyListeners();
  }

  stopChantTimer(notify = true): void {
    if (this.chantTimerStartedAt === null) return;
    this.releaseKeepAwake();
    const elapsed = this.now() - this.chantTimerStartedAt;
    this.chantTimerStartedAt = null;
    const seconds = Math.floor(elapsed / 1000);
    if (seconds > 0) {
      this.counts.addChantSeconds(this.todayKey, this.currentSlotId, seconds);
      this.saveState();
    }
    if (notify) this.notifyListeners();
  }

  // Keep-awake: counted holds, the platform switched only at the 0 ↔ 1 edges.

  acquireKeepAwake(): void {
    this.keepAwakeCount++;
    if (this.keepAwakeCount === 1) this.setKeepScreenOn(true);
  }

  releaseKeepAwake(): void {
    if (this.keepAwakeCount <= 0) return;
    this.keepAwakeCount--;
    if (this.keepAwakeCount === 0) this.setKeepScreenOn(false);
  }

  setKeepScreenOn(on: boolean): void {
    const port = this.services.keepAwake;
    (on ? port.keepAwake() : port.allowSleep()).catch((error: unknown) =>
      print(`wakelock ${on ? 'enable' : 'disable'} failed: ${describeError(error)}`),
    );
  }

  setCloudKvAvailable(available: boolean): void {
    if (available === this.cloudKvAvailable) return;
    this.cloudKvAvailable = available;
    this.notifyListeners();
  }

  /** Writes a preference without waiting, when the store is open. */
  writePref(write: (prefs: Prefs) => Promise<void>): void {
    if (this.prefs !== null) void write(this.prefs);
  }
}

export type LocalePrefName = 'system' | 'zh' | 'zhHant' | 'en' | 'ja' | 'ko' | 'vi';
