// Key scopes: the practice state follows the signed-in account by switching the prefix of its
// scoped keys and reloading their data; guest practice is merged into the account or discarded.
import {
  DAY_MAP_NAMES,
  PracticeCounts,
  countsFromJson,
  countsFromMembers,
  countsToJson,
  decodeJsonList,
  decodeJsonObject,
  mergeCounts,
  type DayMapName,
  type JsonObject,
  type JsonValue,
} from './dayRecords';
import { ACHIEVEMENTS_KEY, DEDICATIONS_KEY, FOCUS_SESSION_KEY, STATE_KEY, userScopePrefix } from './keyScope';
import type { SelectTabState } from './selectTab';
import type { Ctor, GuestMergeDocument } from './practiceCore';
import { newDeviceSlotId } from './slotIds';

/** The sign-in page's question: true for Merge, false for Discard, undefined when closed unanswered. */
export type MergeChoice = (recitations: number, sutraReadings: number) => Promise<boolean | undefined>;

/** Set while a merge question has no answer, so a start still signed in asks again. */
export const MERGE_QUESTION_OPEN_KEY = 'nf_merge_question_open';

/** The map a bead tap writes. */
const TAP_WRITES: DayMapName = 'pos';

export const KeyScopes = <B extends Ctor<SelectTabState>>(BaseClass: B) => {
  abstract class KeyScopesGroup extends BaseClass {
    /** Set by start-up together with the backend services: clears the mirror's guest copy. */
    cloudGuestCleanup: (() => void) | null = null;

    async switchScope(uid: string | null): Promise<void> {
      const prefix = uid === null ? '' : userScopePrefix(uid);
      if (prefix === this.scopePrefix) return;
      this.scopeLeaving();
      this.scopePrefix = prefix;
      this.scopeAccountId = uid;
      this.scopeChanging();
      this.loadScopedState();
      // A session running across the switch continues; its record moves to the new scope.
      if (this.hasFocusSession) this.saveFocusSession();
      if (uid !== null && this.pendingGuestMerge) {
        this.pendingGuestMerge = false;
        await this.mergeGuestDataIntoAccount();
      }
      this.saveCounter++;
      this.notifyListeners();
      this.pushHomeWidget();
    }

    /** Reloads the records and the features' scoped data of the current prefix; no save, no notify. */
    loadScopedState(): void {
      this.counts = new PracticeCounts();
      const prefs = this.prefs;
      if (prefs !== null) {
        const state = prefs.getJsonMembers(this.scopePrefix + STATE_KEY);
        if (state !== undefined) this.counts = this.buildRestLater(countsFromMembers(state));
      }
      this.loadScopedData(prefs);
      this.scopedDataReady();
      this.recoverInterruptedFocusSession();
    }

    /**
     * The maps no one has read yet are built when the main thread is free, a part at a time, so
     * that neither the first screen nor the first tap waits for them, nor a tap for the build;
     * the one a bead tap writes right after the first frame, as a tap may come before idle time.
     */
    private buildRestLater(counts: PracticeCounts): PracticeCounts {
      const later = this.services.afterFirstScreen;
      if (later === undefined) return counts;
      const soon = this.services.soonAfterFirstScreen ?? later;
      // The lifetime total after a tap today then adds up today alone; again once the maps it
      // sums are built, as their builds leave nothing of it kept.
      const sumLifetime = () => counts.sumLifetimeAround(this.todayKey);
      // Kept before the tapped map's build too, which keeps it: a tap right after adds up one day.
      soon(() => (sumLifetime(), counts.buildPart(TAP_WRITES)));
      for (const name of DAY_MAP_NAMES) if (name !== TAP_WRITES) later(() => counts.buildPart(name));
      soon(sumLifetime);
      later(sumLifetime);
      return counts;
    }

    get hasGuestLocalData(): boolean {
      const prefs = this.prefs;
      if (prefs === null) return false;
      return [STATE_KEY, DEDICATIONS_KEY, ACHIEVEMENTS_KEY].some((k) => prefs.getString(k) !== undefined);
    }

    readGuestJsonMap(key: string): JsonObject | undefined {
      return decodeJsonObject(this.prefs?.getString(key));
    }

    readGuestDedications(): JsonValue[] | undefined {
      return decodeJsonList(this.prefs?.getString(DEDICATIONS_KEY));
    }

    private guestCounts(): PracticeCounts {
      return countsFromJson(this.readGuestJsonMap(STATE_KEY) ?? {});
    }

    get guestLifetimeTotal(): number {
      return this.guestCounts().lifetimeTotal;
    }

    get guestSutraTotal(): number {
      return this.guestCounts().lifetimeSutraTotal;
    }

    /** The merge question was put (or resumed) in this launch; it is not put again until the next. */
    guestMergeAskedThisLaunch = false;

    /** After a successful sign-in: asks only when the guest scope holds recitations or readings. */
    async offerGuestMerge(ask: MergeChoice): Promise<void> {
      const recitations = this.guestLifetimeTotal;
      const readings = this.guestSutraTotal;
      const prefs = this.prefs;
      if (recitations <= 0 && readings <= 0) {
        if (prefs?.getBool(MERGE_QUESTION_OPEN_KEY) === true) await prefs.remove(MERGE_QUESTION_OPEN_KEY);
        return;
      }
      this.guestMergeAskedThisLaunch = true;
      await prefs?.setBool(MERGE_QUESTION_OPEN_KEY, true);
      const merge = await ask(recitations, readings);
      // Closed without an answer: the guest data stays as it is and is offered again next time.
      if (merge === undefined) return;
      await prefs?.remove(MERGE_QUESTION_OPEN_KEY);
      if (merge) await this.mergeGuestDataIntoAccount();
      else if (this.hasGuestLocalData) await this.clearGuestData();
    }

    /** At start while signed in: asks again a merge question an earlier launch left unanswered. */
    async resumeUnansweredGuestMerge(ask: MergeChoice): Promise<void> {
      if (this.scopePrefix === '' || this.guestMergeAskedThisLaunch) return;
      if (this.prefs?.getBool(MERGE_QUESTION_OPEN_KEY) !== true) return;
      await this.offerGuestMerge(ask);
    }

    async mergeGuestDataIntoAccount(): Promise<void> {
      if (this.scopePrefix === '') {
        this.pendingGuestMerge = true;
        return;
      }
      if (!this.hasGuestLocalData) return;
      this.applyGuestMergeDocument({
        counts: this.readGuestJsonMap(STATE_KEY) ?? {},
        deds: this.readGuestDedications() ?? [],
        ach: this.readGuestJsonMap(ACHIEVEMENTS_KEY) ?? {},
      });
      await this.clearGuestData();
    }

    /** Merges guest data into the active scope: larger value per day and slot; the features merge theirs. */
    applyGuestMergeDocument(doc: GuestMergeDocument): void {
      this.counts = mergeCounts(this.counts, countsFromJson(doc.counts));
      this.mergeGuestData(doc);
      this.saveState();
      this.scopedDataReady();
      this.notifyListeners();
    }

    async clearGuestData(): Promise<void> {
      const prefs = this.prefs;
      if (prefs !== null) {
        for (const key of [STATE_KEY, DEDICATIONS_KEY, ACHIEVEMENTS_KEY, FOCUS_SESSION_KEY]) await prefs.remove(key);
      }
      this.guestSlot = newDeviceSlotId(this.services.random);
      if (prefs !== null) await prefs.setString('nf_guest_slot', this.guestSlot);
      this.cloudGuestCleanup?.();
    }
  }
  return KeyScopesGroup;
};

export type KeyScopesState = InstanceType<ReturnType<typeof KeyScopes>>;

/** The empty guest document the cloud mirror writes when guest data is cleared. */
export function emptyGuestDocument(): GuestMergeDocument {
  return { counts: countsToJson(new PracticeCounts()), deds: [], ach: {} };
}
