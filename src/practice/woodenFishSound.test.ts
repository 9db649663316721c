/*
 * Runs the tap sound against fake audio, haptics and timers, covering pool creation, the timed
 * cut-off, failures, the preload and disposal. Each test gets a new sound over new fakes, and
 * printed lines are collected because failures are reported there rather than thrown by play.
 * Holding and releasing pool creation lets a test act while the pool is still being made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPrintSink } from '../lib/print';
import { FakeHaptics } from '../platform/fakes/fakeHaptics';
import { FakeTapSoundAudio } from '../platform/fakes/fakeTapSoundAudio';
import { ChangeNotifier } from '../lib/changeNotifier';
import { WoodenFishSound, preloadWoodenFishSound, preloadWoodenFishSoundWhenOn } from './woodenFishSound';

describe('WoodenFishSound', () => {
  let audio: FakeTapSoundAudio;
  let haptics: FakeHaptics;
  let sound: WoodenFishSound;
  let printed: string[];

  beforeEach(() => {
    // The fake clock has to be in place before a knock sets its stop timer, or advancing time
    // would not fire it.
    vi.useFakeTimers();
    audio = new FakeTapSoundAudio();
    haptics = new FakeHaptics();
    sound = new WoodenFishSound(audio, haptics);
    printed = [];
    setPrintSink((l) => printed.push(l));
  });
  afterEach(() => vi.useRealTimers());

  // Creation is held so that the second tap arrives while the first still waits; both then share
  // the one promise in poolCreation.
  it('creates the pool once for two early taps, with two players up front and at most four', async () => {
    audio.holdCreation = true;
    const a = sound.play();
    const b = sound.play();
    audio.releaseCreation();
    await Promise.all([a, b]);
    expect(audio.creations).toEqual([{ asset: 'audio/muyu.wav', options: { minPlayers: 2, maxPlayers: 4 } }]);
    expect(audio.starts).toBe(2);
  });

  // The knocks start at 0 and 100 ms, so their stops fall due at 180 and 280 ms. The steps of 80,
  // 99 and 1 reach 180, 279 and 280, which shows that a later tap neither delays nor hastens an
  // earlier stop.
  it('stops each knock 180 ms after it started, while further taps arrive', async () => {
    await sound.play();
    await vi.advanceTimersByTimeAsync(100);
    await sound.play();
    expect(audio.sounding).toBe(2);
    await vi.advanceTimersByTimeAsync(80);
    expect(audio.stops).toBe(1);
    await vi.advanceTimersByTimeAsync(99);
    expect(audio.stops).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(audio.stops).toBe(2);
    expect(sound.stopTimers.size).toBe(0);
  });

  it('prints a failed preload and tries again on the next tap', async () => {
    audio.failNextCreation = new Error('no asset');
    await preloadWoodenFishSound(sound);
    expect(printed).toEqual(['wooden-fish preload failed: Error: no asset']);
    await sound.play();
    // The failed attempt counts as the first creation. Its rejection cleared poolCreation, which
    // is what lets the tap make a second.
    expect(audio.creations).toHaveLength(2);
    expect(audio.starts).toBe(1);
  });

  describe('the preload follows the sound setting', () => {
    class Setting extends ChangeNotifier {
      constructor(public soundEffectEnabled: boolean) {
        super();
      }
      /**
       * The value changes before the listeners run, because the preload's check reads it again
       * when called.
       */
      switchTo(on: boolean): void {
        this.soundEffectEnabled = on;
        this.notifyListeners();
      }
    }

    it('makes no player while the sound is off, then at the switch, and the first knock after it sounds', async () => {
      const setting = new Setting(false);
      preloadWoodenFishSoundWhenOn(sound, setting);
      // A notification with the sound still off must leave the listener attached, or the later
      // switch would go unnoticed.
      setting.switchTo(false);
      await vi.advanceTimersByTimeAsync(1000);
      expect(audio.creations).toHaveLength(0);
      setting.switchTo(true);
      // No await is needed: the switch calls the check, which reaches createPool in the same turn.
      expect(audio.creations).toHaveLength(1);
      await sound.play();
      expect([audio.creations.length, audio.starts]).toEqual([1, 1]);
      setting.switchTo(false);
      setting.switchTo(true);
      expect(audio.creations).toHaveLength(1);
    });

    it('makes it at once with the sound on, a knock meanwhile waiting for it', async () => {
      audio.holdCreation = true;
      preloadWoodenFishSoundWhenOn(sound, new Setting(true));
      const knock = sound.play();
      audio.releaseCreation();
      await knock;
      expect([audio.creations.length, audio.starts]).toEqual([1, 1]);
    });
  });

  it('a play whose pool cannot be made prints and resolves', async () => {
    audio.failNextCreation = new Error('decoder');
    await expect(sound.play()).resolves.toBeUndefined();
    expect(printed).toEqual(['wooden-fish sound failed: Error: decoder']);
  });

  // The second knock is still waiting for the pool when dispose sets its flag, so it returns
  // without starting a player. The first knock's timer is cleared at once, and the players are
  // released only after the pending knock settles.
  it('disposing while a knock sounds cancels its timer, waits for plays, then releases the players', async () => {
    await sound.play();
    const pending = sound.play();
    const disposing = sound.dispose();
    expect(sound.stopTimers.size).toBe(0);
    await pending;
    await disposing;
    expect(audio.poolsDisposed).toBe(1);
    expect(sound.pool).toBeNull();
    const starts = audio.starts;
    await sound.play();
    expect(audio.starts).toBe(starts);
  });

  // Calling ensurePool directly registers no pending operation, so disposal must wait on
  // poolCreation itself. The creation's own handler stores the pool before disposal resumes, which
  // is why disposal has to reset the field to null afterwards.
  it('a creation still in flight at disposal is released when it completes', async () => {
    audio.holdCreation = true;
    void sound.ensurePool().catch(() => {});
    const disposing = sound.dispose();
    audio.releaseCreation();
    await disposing;
    expect(audio.poolsDisposed).toBe(1);
    expect(sound.pool).toBeNull();
  });

  it('gives the selection haptic and prints its failure', async () => {
    await sound.hapticTap();
    expect(haptics.clicks).toBe(1);
    haptics.selectionClick = () => Promise.reject(new Error('no motor'));
    await sound.hapticTap();
    expect(printed).toEqual(['haptic failed: Error: no motor']);
  });

  it('plays the focus bell on its own player, not the pool', async () => {
    await sound.playFocusBell();
    expect(audio.oneOffs).toEqual(['audio/focus_bell.mp3']);
    expect(audio.creations).toHaveLength(0);
  });
});
