// The base of the central practice state: its services, the state every feature group shares,
// saving the day records, the home-screen widget, today's figures, the keep-awake holds, the
// sync stamps of changed settings, and the hooks where feature groups react to the core.
// Feature groups are mixed in on top (see src/app/practiceController.ts).
import { ChangeNotifier, ValueNotifier } from '../lib/changeNotifier';
import type { Clock } from '../lib/clock';
import { describeError, print } from '../lib/print';
import type { Subscription } from '../lib/stream';
import type { IdleStep } from '../lib/whenIdle';
import { appLocaleTag, platformLocale } from '../l10n/resolve';
import type { AppLocale } from '../l10n/locale';
import type { KeepAwakePort } from '../platform/keepAwake';
import type { Prefs } from '../platform/preferences';
import type { SecureRandom } from '../platform/secureRandom';
import { logEvent, type AnalyticsParams, type AnalyticsSink } from '../platform/analyticsSink';
import { CountsJsonEncoder } from './countsEncoder';
import { PracticeCounts, formatDayKey, type JsonObject, type JsonValue } from './dayRecords';
import type { FocusReminderServices } from './focusReminderServices';
import type { AppTab } from './appTab';
import { STATE_KEY } from './keyScope';
import { widgetSnapshotToMap, type HomeWidgetSnapshot } from './homeWidgetSnapshot';
import type { WoodenFishSound } from './woodenFishSound';
import type { LiveActivityBridge } from './liveActivityBridge';

// Mixins need an any[] constructor; abstract so groups can rely on members composed later.
export type Ctor<T = object> = abstract new (...args: any[]) => T;

export type PracticeMode = 'chant' | 'listen' | 'sutra';
export const PRACTICE_MODES: readonly PracticeMode[] = ['chant', 'listen', 'sutra'];
export type InputMode = 'beads' | 'audio' | 'manual' | 'focus';
export const INPUT_MODES: readonly InputMode[] = ['beads', 'audio', 'manual', 'focus'];

/** Where the core pushes the home-screen widget's figures; pushes are never awaited. */
export interface HomeWidgetSink {
  /** False where no widget shows the figures: the snapshot (a walk over years of days) is skipped. */
  readonly available?: boolean;
  update(snapshot: Readonly<Record<string, string | number>>): void;
}

/**
 * What start-up hands to the practice core; it keeps all of it for its lifetime. Each feature
 * declares the services its groups read beside these, and the app room joins them.
 */
export interface CoreServices extends FocusReminderServices {
  readonly clock: Clock;
  readonly analytics: AnalyticsSink;
  /** Opens the one preferences store of the process (the load holds on to it). */
  readonly openPrefs: () => Promise<Prefs>;
  readonly keepAwake: KeepAwakePort;
  readonly woodenFish: WoodenFishSound;
  readonly homeWidget: HomeWidgetSink;
  readonly random: SecureRandom;
  readonly platformLocale?: () => AppLocale;
  readonly customFocusImagePath?: string | null;
  readonly customFocusImageExists?: boolean;
  /**
   * Runs what the first screen does not need when the main thread is free (the loaded record's
   * maps it does not read), in short steps: a step returning true runs again; without it that is
   * done when first needed.
   */
  readonly afterFirstScreen?: (step: IdleStep) => void;
  /**
   * As `afterFirstScreen`, for what the first tap soon after a load would wait for (the map a tap
   * writes): in short tasks right after the first frame, not waiting for idle time.
   */
  readonly soonAfterFirstScreen?: (step: IdleStep) => void;
}

/** How a recitation was counted, for the groups that react to the method. */
export type RecitationMethod = 'beads' | 'audio' | 'manual';

/** What the guest scope holds, as handed to a merge. */
export interface GuestMergeDocument {
  readonly counts: JsonObject;
  readonly deds: JsonValue[];
  readonly ach: JsonObject;
}

export const SETTINGS_SYNC_META_KEY = 'nf_settings_sync_meta';
/** Sync key → id of the account whose settings hold the local value; kept apart so older builds read the stamps as before. */
export const SETTINGS_SYNC_OWNERS_KEY = 'nf_settings_sync_owners';

export abstract class PracticeCore extends ChangeNotifier {
  readonly services: CoreServices;
  readonly clock: Clock;
  /** Attached by start-up after the first screen; it follows the state's changes from then on. */
  liveActivity: LiveActivityBridge | undefined = undefined;

  prefs: Prefs | null = null;
  scopePrefix = '';
  /** The signed-in account whose scope is active; null for the guest. */
  scopeAccountId: string | null = null;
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
  /** Sync key → time of its last change (epoch ms). */
  settingsSyncMeta = new Map<string, number>();
  /**
   * Sync key → the account that changed or received the local value. A key without one was
   * changed by a guest, or before owners were recorded.
   */
  settingsSyncOwners = new Map<string, string>();
  settingsVersion = 0;
  /** Subscriptions to audio events, cancelled at disposal. */
  subscriptions: Subscription[] = [];
  readonly countsEncoder = new CountsJsonEncoder();

  // Settings read by this base (loaded by the preferences load).
  dailyGoal = 1080;
  localePref: LocalePrefName = 'system';

  constructor(services: CoreServices) {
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
      void prefs.setJsonText(this.stateKey, this.countsEncoder.recordText(this.counts));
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
    if (this.services.homeWidget.available === false) return;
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

  startChantTimer(notify = true): void {
    if (this.chantTimerStartedAt !== null) return;
    this.chantTimerStartedAt = this.now();
    this.acquireKeepAwake();
    if (notify) this.notifyListeners();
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

  /** Stamps one synced setting with the current time; the calling setter notifies. */
  markSettingChanged(syncKey: string): void {
    this.settingsSyncMeta.set(syncKey, Math.floor(this.now()));
    this.recordSettingOwner(syncKey);
    this.saveSettingsSyncMeta();
    this.settingsVersion++;
    this.saveCounter++;
  }

  /** The local value of `syncKey` is now the active account's (or, signed out, the guest's). */
  recordSettingOwner(syncKey: string): void {
    if (this.scopeAccountId === null) this.settingsSyncOwners.delete(syncKey);
    else this.settingsSyncOwners.set(syncKey, this.scopeAccountId);
  }

  /** Writes the whole stamp map and its owners, so the last write always carries every stamp. */
  saveSettingsSyncMeta(): void {
    const meta: Record<string, number> = {};
    for (const [k, at] of this.settingsSyncMeta) meta[k] = at;
    const text = JSON.stringify(meta);
    const owners = JSON.stringify(Object.fromEntries(this.settingsSyncOwners));
    this.writePref((p) => p.setString(SETTINGS_SYNC_META_KEY, text));
    this.writePref((p) => p.setString(SETTINGS_SYNC_OWNERS_KEY, owners));
  }

  // Hooks. The core calls each where features may react; a feature group overrides it and calls
  // `super` first, so the groups react in the order they are composed.

  /** A recitation was counted by `method`. */
  recitationMethodUsed(_method: RecitationMethod): void {}

  /** Recitations were added to today's records at `now`, before they are saved. */
  recitationCounted(_now: number): void {}

  /** A recording changed the day records and they were saved. */
  afterRecording(): void {}

  /** Today's count reached the daily goal for the first time today. */
  dailyGoalReached(): void {}

  /** Today's focus minutes reached the focus goal for the first time today. */
  focusGoalReached(): void {}

  /** A focus session that chants along started, paused, resumed or ended. */
  focusChantStarted(): void {}
  focusChantPaused(): void {}
  focusChantResumed(): void {}
  focusChantEnded(): void {}

  /** The practice mode is about to change to `mode`. */
  practiceModeChanging(_mode: PracticeMode): void {}

  /** The input mode is about to change to `mode`. */
  inputModeChanging(_mode: InputMode): void {}

  /** Start-up's load: the features read their settings, after the core's own. */
  readFeaturePreferences(_prefs: Prefs): void {}

  /** The account scope is about to change: the old one's prefix and data are still current. */
  scopeLeaving(): void {}

  /** The account scope changes: what was waiting for the old one is dropped. */
  scopeChanging(): void {}

  /** The scoped data of the current prefix is (re)loaded; `prefs` is null before the load. */
  loadScopedData(_prefs: Prefs | null): void {}

  /** Guest data is merged into the active scope (the day records are merged already). */
  mergeGuestData(_doc: GuestMergeDocument): void {}

  /** The scoped data was loaded or merged and the records saved. */
  scopedDataReady(): void {}
}

export type LocalePrefName = 'system' | 'zh' | 'zhHant' | 'en' | 'ja' | 'ko' | 'vi';
