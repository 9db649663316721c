// The own-chant members of the practice state: recording a take, turning it into a draft or a
// rejection, importing a file as a draft, trimming and previewing the draft, saving it as the
// voice "self", and recording or importing the custom listening track.
import type { FilesPort } from '../../platform/files';
import { reportError } from '../../platform/errorReporter';
import type { Ctor } from '../../practice/practiceCore';
import type { ChantingState } from '../chantingPractice';
import type { OwnAudioServices } from '../playerServices';
import type { SelfClip } from '../selfClip';
import { SELF_VOICE_ID } from '../voices';
import { customTrackRecordingPath, deleteFileIfExists, deleteOtherAudioVariants, selfChantDraftPath, stripExtension } from './ownAudioPaths';
import {
  IMPORT_LIMIT_MS,
  MAX_GAP_MS,
  NEW_TAKE_GAP_MS,
  RecordingFailure,
  TAKE_LIMIT_MS,
  copyDraft,
  draftsEqual,
  selfClipOfDraft,
  trimmedEnd,
  trimmedStart,
  type AudioImportError,
  type SelfChantDraft,
} from './selfChantDraft';
import { Stopwatch } from './stopwatch';
import { detectVoicedRange, isSilentLevel } from './voicedRange';
import { loadWaveform } from './waveformLoader';
import type { WaveformLevels } from './wavLevels';

export const SelfChantPractice = <B extends Ctor<ChantingState>>(BaseClass: B) => {
  abstract class SelfChantPracticeGroup extends BaseClass {
    startingTake = false;
    /** The hold ended while the take was starting: true = finish, false = cancel. */
    pendingTakeRelease: boolean | null = null;
    takeTooQuick = false;
    recordPermissionDenied = false;
    takeFailed = false;
    takeRejected = false;
    takeSilent = false;
    selfImportError: AudioImportError | null = null;
    takePath: string | null = null;
    takeTimer: ReturnType<typeof setTimeout> | null = null;
    readonly takeClock = new Stopwatch(this.clock);
    selfChantDraft: SelfChantDraft | null = null;
    draftGeneration = 0;
    listenRecordPermissionDenied = false;
    listenImportError: AudioImportError | null = null;
    pendingListenTrackPath: string | null = null;

    get ownAudio(): OwnAudioServices | undefined {
      return this.services.ownAudio;
    }
    get selfTrimStart(): number {
      return this.selfClip?.start ?? 0;
    }
    get selfTrimEnd(): number {
      return this.selfClip?.end ?? 0;
    }

    selfClipFromTrim(path: string): SelfClip {
      return { path, start: this.selfTrimStart, end: this.selfTrimEnd, pause: this.selfPauseMs };
    }

    private waveformOf(path: string): Promise<WaveformLevels> {
      return loadWaveform(this.ownAudio!.waveform, path);
    }

    async discardTakeFile(path: string | null): Promise<void> {
      if (path === null || path === this.selfChantPath || this.ownAudio === undefined) return;
      try {
        await deleteFileIfExists(this.ownAudio.files, path);
      } catch (error) {
        reportError('self take file delete failed', error);
      }
    }

    // The draft.

    setSelfChantDraft(draft: SelfChantDraft): void {
      if (draftsEqual(draft, this.selfChantDraft)) return;
      this.selfChantDraft = draft;
      if (this.draftPreviewPlaying && !this.draftPreviewPaused) {
        this.services.chanting.previewSelfClip(selfClipOfDraft(draft));
      }
      this.notifyListeners();
    }

    setTrimStart(t: number): void {
      const d = this.selfChantDraft;
      if (d !== null) this.setSelfChantDraft(copyDraft(d, { start: trimmedStart(d, t) }));
    }

    setTrimEnd(t: number): void {
      const d = this.selfChantDraft;
      if (d !== null) this.setSelfChantDraft(copyDraft(d, { end: trimmedEnd(d, t) }));
    }

    setDraftGap(gap: number): void {
      const d = this.selfChantDraft;
      if (d !== null) this.setSelfChantDraft(copyDraft(d, { gap: Math.max(0, Math.min(MAX_GAP_MS, gap)) }));
    }

    resetTrimToVoicedRange(): void {
      const d = this.selfChantDraft;
      if (d?.voicedRange) this.setSelfChantDraft(copyDraft(d, { start: d.voicedRange.start, end: d.voicedRange.end }));
    }

    openSelfChantAdjust(): boolean {
      const path = this.selfChantPath;
      if (!this.hasSelfRecording || path === null || this.recordingTake || this.importingSelfAudio) return false;
      this.clearDraftPreviewFlags();
      this.services.chanting.stopChantPreview();
      const old = this.selfChantDraft;
      if (old !== null && !old.savedRecording) void this.discardTakeFile(old.path);
      const generation = ++this.draftGeneration;
      this.selfChantDraft = {
        path,
        length: this.selfTrimEnd,
        start: this.selfTrimStart,
        end: this.selfTrimEnd,
        gap: this.selfPauseMs,
        voicedRange: null,
        levels: null,
        levelsFailed: false,
        imported: false,
        savedRecording: true,
        problem: null,
      };
      this.notifyListeners();
      void this.waveformOf(path).then(
        (levels) => this.applyAdjustLevels(generation, levels, null),
        (error: unknown) => this.applyAdjustLevels(generation, null, error),
      );
      return true;
    }

    private applyAdjustLevels(generation: number, levels: WaveformLevels | null, error: unknown): void {
      const d = this.selfChantDraft;
      if (generation !== this.draftGeneration || d === null || this.isDisposed) return;
      if (levels === null) {
        reportError('self adjust waveform decode failed', error);
        this.selfChantDraft = copyDraft(d, { levelsFailed: true });
      } else {
        this.selfChantDraft = copyDraft(d, {
          levels,
          voicedRange: detectVoicedRange(levels),
          length: Math.max(levels.duration / 1000, d.end),
        });
      }
      this.notifyListeners();
    }

    async saveSelfChantDraft(): Promise<boolean> {
      const d = this.selfChantDraft;
      const target = this.selfChantPath;
      const own = this.ownAudio;
      if (d === null || d.problem !== null || target === null || own === undefined) return false;
      await this.stopSelfChantPreview();
      let path = target;
      if (!d.savedRecording) {
        try {
          path = await own.userAudio.copyPickedAudio({ path: d.path, name: d.path }, target);
          await deleteFileIfExists(own.files, d.path);
        } catch (error) {
          reportError('self draft save failed', error);
          return false;
        }
      }
      this.selfChantPath = path;
      this.selfPauseMs = d.gap;
      this.selfClip = { path, start: d.start, end: d.end, pause: d.gap };
      const ms = (v: number) => Math.trunc(Math.round(v * 1000) / 1000);
      this.writePref((p) => p.setInt('nf_self_trim_start_ms', ms(d.start)));
      this.writePref((p) => p.setInt('nf_self_trim_end_ms', ms(d.end)));
      this.writePref((p) => p.setInt('nf_self_pause_ms', ms(d.gap)));
      this.selfChantDraft = null;
      this.draftGeneration++;
      this.services.chanting.setSelfClip(this.selfClipFromTrim(path));
      this.setChantVoice(SELF_VOICE_ID);
      return true;
    }

    async discardSelfChantDraft(): Promise<void> {
      const d = this.selfChantDraft;
      if (d === null || this.isDisposed) return;
      const wasPlaying = this.draftPreviewPlaying;
      this.clearDraftPreviewFlags();
      this.selfChantDraft = null;
      this.draftGeneration++;
      if (d.problem !== null) {
        this.takeRejected = false;
        this.takeSilent = false;
      }
      this.notifyListeners();
      if (wasPlaying) this.services.chanting.stopChantPreview();
      if (!d.savedRecording) await this.discardTakeFile(d.path);
    }

    private get canPreviewDraft(): boolean {
      const d = this.selfChantDraft;
      return d !== null && d.problem === null && !this.recordingTake && !this.importingSelfAudio && !this.hasFocusSession;
    }

    async previewSelfChantDraft(from?: number): Promise<void> {
      if (!this.canPreviewDraft) return;
      this.stopChantAlong();
      this.stopListening();
      this.draftPreviewPlaying = true;
      this.draftPreviewPaused = false;
      this.notifyListeners();
      this.services.chanting.previewSelfClip(selfClipOfDraft(this.selfChantDraft!), from);
    }

    async pauseSelfChantDraftPreview(): Promise<void> {
      if (!this.draftPreviewPlaying || this.draftPreviewPaused) return;
      this.draftPreviewPaused = true;
      this.services.chanting.stopChantPreview();
    }

    async auditionSelfChantRange(from: number, to: number): Promise<void> {
      if (!this.canPreviewDraft) return;
      this.stopChantAlong();
      this.stopListening();
      if (this.draftPreviewPlaying) {
        this.clearDraftPreviewFlags();
        this.notifyListeners();
      }
      this.services.chanting.previewAudioSource({ uri: this.selfChantDraft!.path, start: from, end: to, mediaId: 'chant-preview' });
    }

    // Takes.

    clearSelfChantStatus(): void {
      this.recordPermissionDenied = false;
      this.takeRejected = false;
      this.takeSilent = false;
      this.takeFailed = false;
      this.takeTooQuick = false;
      this.selfImportError = null;
    }

    consumePendingTakeRelease(): boolean {
      const pending = this.pendingTakeRelease;
      if (pending === null) return false;
      this.pendingTakeRelease = null;
      if (pending) this.takeTooQuick = true;
      this.notifyListeners();
      return true;
    }

    async currentTakeLevel(): Promise<number> {
      return this.recordingTake && this.ownAudio ? this.ownAudio.recorder.readRecorderLevel() : -160;
    }

    async startSelfChantTake(): Promise<void> {
      const own = this.ownAudio;
      const ownPath = this.selfChantPath;
      if (own === undefined || ownPath === null || this.recordingTake || this.startingTake || this.importingSelfAudio || this.hasFocusSession) return;
      this.clearSelfChantStatus();
      this.startingTake = true;
      this.pendingTakeRelease = null;
      this.notifyListeners();
      try {
        if (!(await own.recorder.hasRecordPermission())) {
          if (!(await own.recorder.requestRecordPermission())) this.recordPermissionDenied = true;
          this.notifyListeners();
          this.startingTake = false;
          this.pendingTakeRelease = null;
          return;
        }
        if (this.consumePendingTakeRelease()) {
          this.startingTake = false;
          return;
        }
        this.stopChantAlong();
        this.stopListening();
        await this.discardSelfChantDraft();
        const file = selfChantDraftPath(ownPath);
        try {
          await own.recorder.startRecorder(file);
        } catch (error) {
          reportError('self chant recording failed', error);
          await this.discardTakeFile(file);
          this.takeFailed = true;
          this.notifyListeners();
          this.startingTake = false;
          this.pendingTakeRelease = null;
          return;
        }
        if (this.pendingTakeRelease !== null) {
          try {
            await own.recorder.stopAndCheckRecording();
          } catch {
            // The take was never wanted; whatever it left is deleted below.
          }
          await this.discardTakeFile(file);
          this.consumePendingTakeRelease();
          this.startingTake = false;
          return;
        }
        this.takePath = file;
        this.takeClock.restart();
        this.takeTimer = setTimeout(() => void this.finishSelfChantTake(), TAKE_LIMIT_MS);
        this.recordingTake = true;
        this.notifyListeners();
        this.startingTake = false;
      } catch (error) {
        this.startingTake = false;
        throw error;
      }
    }

    private endTake(): string | null {
      this.recordingTake = false;
      if (this.takeTimer !== null) clearTimeout(this.takeTimer);
      this.takeTimer = null;
      const file = this.takePath;
      this.takePath = null;
      return file;
    }

    async finishSelfChantTake(): Promise<void> {
      const own = this.ownAudio;
      if (!this.recordingTake || own === undefined) {
        if (this.startingTake && this.pendingTakeRelease === null) this.pendingTakeRelease = true;
        return;
      }
      const file = this.endTake();
      let stopped: string | null;
      try {
        stopped = await own.recorder.stopAndCheckRecording();
      } catch (error) {
        if (error instanceof RecordingFailure) {
          reportError('self chant recording missing', error, { diagnostics: { ...error.details, reason: error.reason } });
        } else reportError('self chant recording stop failed', error);
        await this.discardTakeFile(file);
        this.takeFailed = true;
        this.notifyListeners();
        this.takeClock.stop();
        return;
      }
      this.takeClock.stop();
      if (stopped === null) {
        reportError('self chant recording missing', new RecordingFailure('null', {}), {
          diagnostics: { reason: 'null', elapsed_ms: Math.floor(this.takeClock.elapsedMs) },
        });
        await this.discardTakeFile(file);
        this.takeFailed = true;
        this.notifyListeners();
        return;
      }
      await this.takeDraftFrom(stopped);
    }

    private async takeDraftFrom(file: string): Promise<void> {
      let levels: WaveformLevels | null = null;
      let length: number;
      let range: { start: number; end: number } | null;
      try {
        levels = await this.waveformOf(file);
        range = detectVoicedRange(levels);
        length = levels.duration / 1000;
      } catch (error) {
        reportError('self recording waveform decode failed', error);
        length = this.takeClock.elapsedMs;
        const probed = await this.ownAudio!.userAudio.probeAudioFile(file);
        if (probed?.duration != null && probed.duration > 0) length = probed.duration;
        range = { start: 0, end: length };
      }
      const base = { path: file, length, gap: NEW_TAKE_GAP_MS, imported: false, savedRecording: false };
      this.draftGeneration++;
      if (levels !== null && range === null) {
        this.takeRejected = true;
        this.takeSilent = levels.levels.every(isSilentLevel);
        this.selfChantDraft = {
          ...base,
          start: 0,
          end: length,
          voicedRange: null,
          levels,
          levelsFailed: false,
          problem: this.takeSilent ? 'silent' : 'tooShort',
        };
      } else {
        this.selfChantDraft = {
          ...base,
          start: range!.start,
          end: range!.end,
          voicedRange: levels !== null ? range : null,
          levels,
          levelsFailed: levels === null,
          problem: null,
        };
      }
      this.notifyListeners();
    }

    async cancelSelfChantTake(): Promise<void> {
      const own = this.ownAudio;
      if (!this.recordingTake || own === undefined) {
        if (this.startingTake) this.pendingTakeRelease = false;
        return;
      }
      const file = this.endTake();
      this.takeClock.stop();
      this.notifyListeners();
      try {
        await own.recorder.stopAndCheckRecording();
      } catch (error) {
        if (error instanceof RecordingFailure) {
          reportError('self chant recording missing', error, {
            diagnostics: { ...error.details, reason: error.reason, cancelled: true },
          });
        } else reportError('self chant recording stop failed', error);
      }
      await this.discardTakeFile(file);
    }

    // Imports.

    async importSelfChantAudio(): Promise<boolean> {
      const own = this.ownAudio;
      const ownPath = this.selfChantPath;
      if (own === undefined || ownPath === null || this.recordingTake || this.importingSelfAudio || this.hasFocusSession) return false;
      this.clearSelfChantStatus();
      this.notifyListeners();
      const picked = await own.userAudio.pickAudioFileSafely();
      if (picked === null) return false;
      this.importingSelfAudio = true;
      this.stopChantAlong();
      this.stopListening();
      await this.stopSelfChantPreview();
      this.notifyListeners();
      try {
        const probe = await own.userAudio.probeAudioFile(picked.path);
        if (probe === null || probe.duration === null || probe.duration <= 0 || probe.duration > IMPORT_LIMIT_MS) {
          this.selfImportError = probe?.duration != null && probe.duration > IMPORT_LIMIT_MS ? 'tooLong' : 'unreadable';
          return false;
        }
        // Copied first, so the levels are read from a file named by its real type.
        const path = await own.userAudio.copyPickedAudio(picked, selfChantDraftPath(ownPath));
        await deleteFileIfExists(own.files, picked.path).catch(() => {});
        let length = probe.duration;
        let range = { start: 0, end: length };
        let levels: WaveformLevels | null = null;
        let voiced: { start: number; end: number } | null = null;
        try {
          levels = await this.waveformOf(path);
          length = levels.duration / 1000;
          voiced = detectVoicedRange(levels);
          range = voiced ?? { start: 0, end: length };
        } catch (error) {
          reportError('self audio waveform decode failed', error);
        }
        const old = this.selfChantDraft;
        if (old !== null && !old.savedRecording && old.path !== path) await this.discardTakeFile(old.path);
        this.draftGeneration++;
        this.clearDraftPreviewFlags();
        this.selfChantDraft = {
          path,
          length,
          start: range.start,
          end: range.end,
          gap: NEW_TAKE_GAP_MS,
          voicedRange: voiced,
          levels,
          levelsFailed: levels === null,
          imported: true,
          savedRecording: false,
          problem: null,
        };
        return true;
      } catch (error) {
        reportError('self audio import failed', error);
        this.selfImportError = 'unreadable';
        return false;
      } finally {
        this.importingSelfAudio = false;
        this.notifyListeners();
      }
    }

    /** Moves a finished track into its role: the old track stays whole until the new one is there. */
    private async placeListenTrack(files: FilesPort, file: string): Promise<string> {
      const ext = file.slice(file.lastIndexOf('.') + 1);
      const final = `${stripExtension(this.customListenPath!)}.${ext}`;
      if (file !== final) {
        await deleteFileIfExists(files, final);
        await files.rename(file, final);
      }
      await deleteOtherAudioVariants(files, final);
      return final;
    }

    private adoptListenTrack(path: string): void {
      // The same name may now hold another recording; what the player loaded is stale.
      this.services.listen.forgetLoadedTrack();
      this.customListenPath = path;
      this.hasCustomListenTrack = true;
      this.listenSource = 'custom';
      this.writePref((p) => p.setString('nf_listen_source', 'custom'));
    }

    async importListenAudio(): Promise<void> {
      const own = this.ownAudio;
      if (own === undefined || this.customListenPath === null || this.recordingListenTrack || this.importingListenAudio) return;
      this.listenRecordPermissionDenied = false;
      this.listenImportError = null;
      this.notifyListeners();
      const picked = await own.userAudio.pickAudioFileSafely();
      if (picked === null) return;
      this.importingListenAudio = true;
      this.stopChantAlong();
      this.stopListening();
      this.notifyListeners();
      try {
        if ((await own.userAudio.probeAudioFile(picked.path)) === null) {
          this.listenImportError = 'unreadable';
        } else {
          const pending = await own.userAudio.copyPickedAudio(picked, listenTrackPendingPath(this.customListenPath));
          this.adoptListenTrack(await this.placeListenTrack(own.files, pending));
        }
      } catch (error) {
        reportError('listen audio import failed', error);
        this.listenImportError = 'unreadable';
      } finally {
        this.importingListenAudio = false;
        this.notifyListeners();
      }
    }

    async toggleListenRecording(): Promise<void> {
      const own = this.ownAudio;
      if (own === undefined || this.importingListenAudio) return;
      if (this.recordingListenTrack) {
        this.recordingListenTrack = false;
        this.notifyListeners();
        const file = this.pendingListenTrackPath;
        this.pendingListenTrackPath = null;
        let recorded: string | null;
        try {
          recorded = await own.recorder.stopAndCheckRecording();
          if (recorded === null) throw new RecordingFailure('null', {});
        } catch (error) {
          reportError('listen recording stop failed', error);
          if (file !== null) await deleteFileIfExists(own.files, file).catch(() => {});
          return;
        }
        try {
          this.adoptListenTrack(await this.placeListenTrack(own.files, recorded));
        } catch (error) {
          reportError('listen recording stop failed', error);
          await deleteFileIfExists(own.files, recorded).catch(() => {});
        }
        this.notifyListeners();
        return;
      }
      if (this.customListenPath === null) return;
      this.listenRecordPermissionDenied = false;
      this.listenImportError = null;
      if (await own.recorder.requestRecordPermission()) {
        this.stopChantAlongPausingFocus();
        this.stopListening();
        const file = customTrackRecordingPath(listenTrackPendingPath(this.customListenPath));
        try {
          await own.recorder.startRecorder(file);
        } catch (error) {
          reportError('listen recording failed', error);
          return;
        }
        this.pendingListenTrackPath = file;
        this.recordingListenTrack = true;
      } else {
        this.listenRecordPermissionDenied = true;
      }
      this.notifyListeners();
    }

    /** Disposal: a running take's timer and clock stop with the practice state. */
    cancelTakeTimers(): void {
      if (this.takeTimer !== null) clearTimeout(this.takeTimer);
      this.takeTimer = null;
      this.takeClock.stop();
    }
  }
  return SelfChantPracticeGroup;
};

/** A new listening track is written beside the old one and moved into place only once whole. */
export function listenTrackPendingPath(trackPath: string): string {
  const dot = trackPath.lastIndexOf('.');
  return `${stripExtension(trackPath)}_pending${dot < 0 ? '' : trackPath.slice(dot)}`;
}

export type SelfChantState = InstanceType<ReturnType<typeof SelfChantPractice>>;
