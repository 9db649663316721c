/*
 * Runs the chanting and listening controllers over one fake playlist player and checks both what
 * they load and which events they send. Playback is simulated by finishing items, pressing the
 * notification's buttons or setting a position, and the events of both controllers land in one
 * ordered list. Since loading is asynchronous, most tests flush pending promises between starting
 * playback and looking at the player. Reported errors are collected through a print sink, so a
 * test can also prove that nothing was reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPrintSink } from '../lib/print';
import { FakeLifecycle } from '../platform/fakes/fakeLifecycle';
import { FakeAudioSession, FakePlaylistPlayer } from '../platform/fakes/fakePlaylistPlayer';
import { PlaylistChantingController } from './chantingController';
import { PlaylistListenController } from './listenController';
import { SharedAudioPlayer } from './sharedAudioPlayer';
import { builtInVoices } from './voices';
import { selfClipText, type SelfClip } from './selfClip';

const texts = { chantTitle: 'Namo', listenTitle: 'Listen', ownTrackTitle: 'Mine', album: 'Chanting' };

/**
 * Both controllers get the same shared player, as in the app, so a test can let one take the
 * player from the other. The event names differ between the two, which keeps their stops apart in
 * the common list.
 */
function setup() {
  const player = new FakePlaylistPlayer();
  const shared = new SharedAudioPlayer(player, () => texts);
  const session = new FakeAudioSession();
  const lifecycle = new FakeLifecycle();
  const chanting = new PlaylistChantingController(shared, builtInVoices, session, lifecycle);
  const listen = new PlaylistListenController(shared, builtInVoices, session);
  const events: string[] = [];
  chanting.chantCompleted.listen(() => events.push('completed'));
  chanting.pausedFromOutside.listen(() => events.push('stopped'));
  chanting.playedFromOutside.listen(() => events.push('playedOutside'));
  listen.pausedFromOutside.listen(() => events.push('listenStopped'));
  listen.playedFromOutside.listen(() => events.push('listenPlayedOutside'));
  return { player, shared, session, lifecycle, chanting, listen, events };
}

/**
 * One turn is not enough, because a reload awaits load, loop mode, speed and session activation in
 * sequence before it plays. Twenty microtask turns leave ample room without real time passing.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * The clip lasts 1,250 ms, from 250 to 1,500 in its file; the offsets and limits in the tests
 * below follow from that.
 */
const clip = (pause: number): SelfClip => ({ path: '/d/my_chant_once.wav', start: 250, end: 1500, pause });

let printed: string[];
beforeEach(() => {
  printed = [];
  setPrintSink((l) => printed.push(l));
});
// The progress test installs fake timers; restoring them here keeps a failure there from affecting
// later tests.
afterEach(() => vi.useRealTimers());

describe('chanting controller', () => {
  it('counts every built-in chant played to its end, across the loop back to the first item', async () => {
    const t = setup();
    t.chanting.setChantingSpeed(2.0);
    t.chanting.startChanting();
    await flush();
    // The same file is loaded twice under two media ids, and looping over the pair turns each
    // repeat into a change of item.
    expect(t.player.sources.map((s) => [s.uri, s.media.id])).toEqual([
      ['asset:///assets/audio/chanting_2x_v3.mp3', 'chant-a'],
      ['asset:///assets/audio/chanting_2x_v3.mp3', 'chant-b'],
    ]);
    expect(t.player.loopMode).toBe('all');
    // The player stays at 1.0 although 2.0 was chosen, because the chosen file is itself the
    // faster recording.
    expect(t.player.speed).toBe(1.0);
    expect(t.player.sources[0]!.media).toEqual({ id: 'chant-a', title: 'Namo', album: 'Chanting' });
    t.player.finishItem();
    t.player.finishItem();
    t.player.finishItem();
    expect(t.events).toEqual(['completed', 'completed', 'completed']);
    // Three finished items lead from index 0 to 1, back to 0 and to 1 again, so the middle count
    // comes from the loop back.
    expect(t.player.currentIndex).toBe(1);
  });

  // The gap is stretched by the speed so that it still lasts its chosen time when played faster:
  // 1,500 ms at 1.25 takes 1,875 ms of the silence, and at 2.0 the needed 3,000 is cut to 2,000.
  // Four finished items are two rounds of clip and gap, hence two counts. Without a pause the clip
  // stands twice and all four count.
  it.each([
    ['a 200 ms pause at 1.0', 200, 1.0, ['chant-self', 'chant-self-gap'], 200, ['completed', 'completed']],
    ['no pause', 0, 1.0, ['chant-self', 'chant-self'], undefined, ['completed', 'completed', 'completed', 'completed']],
    ['1.5 s at 2.0 (limited by the 2 s asset)', 1500, 2.0, ['chant-self', 'chant-self-gap'], 2000, ['completed', 'completed']],
    ['1.5 s at 1.25', 1500, 1.25, ['chant-self', 'chant-self-gap'], 1875, ['completed', 'completed']],
  ])('own clip with %s', async (_name, pause, speed, ids, gapEnd, counted) => {
    const t = setup();
    t.chanting.setSelfClip(clip(pause));
    t.chanting.selectChantVoice('self');
    t.chanting.setChantingSpeed(speed);
    t.chanting.startChanting();
    await flush();
    expect(t.player.sources.map((s) => s.media.id)).toEqual(ids);
    expect(t.player.sources[0]).toMatchObject({ uri: '/d/my_chant_once.wav', start: 250, end: 1500 });
    // Without a gap the second item is the clip again, so its end is the clip's own 1,500.
    expect(t.player.sources[1]!.end).toBe(gapEnd ?? 1500);
    expect(t.player.speed).toBe(speed);
    for (let i = 0; i < 4; i++) t.player.finishItem();
    expect(t.events).toEqual(counted);
  });

  it('voice "self" without a clip loads nothing and stops quietly', async () => {
    const t = setup();
    t.chanting.selectChantVoice('self');
    t.chanting.startChanting();
    await flush();
    expect(t.player.calls).toEqual([]);
    // Chanting switches itself off before anything is loaded, and sends no stopped event for it.
    expect(t.chanting.playing).toBe(false);
    expect(t.events).toEqual([]);
  });

  it('a refused audio session plays nothing and sends one stopped event', async () => {
    const t = setup();
    t.session.grant = false;
    t.chanting.startChanting();
    await flush();
    // The playlist may be loaded by then, but play must not follow a refusal. A refusal is not an
    // error either, so the sink stays empty.
    expect(t.player.calls).not.toContain('play');
    expect(t.events).toEqual(['stopped']);
    expect(printed).toEqual([]);
  });

  it('a failed load is reported once and ends chanting with a stopped event', async () => {
    const t = setup();
    // The fake fails the call with exactly this text: the media ids, then the start index and the
    // offset.
    t.player.failing.add('load chant-a,chant-b@0:0');
    t.chanting.startChanting();
    await flush();
    expect(printed).toEqual(['chanting play failed: Error: load chant-a,chant-b@0:0 failed']);
    expect(t.events).toEqual(['stopped']);
  });

  it('of two quick speed changes only the last reload reaches play', async () => {
    const t = setup();
    t.chanting.startChanting();
    await flush();
    t.player.calls.length = 0;
    let open!: () => void;
    // The gate holds the load open, so the second speed change arrives while the first reload is
    // still waiting. When the first continues, its generation is outdated and it ends before play.
    t.player.loadGate = new Promise((r) => (open = r));
    t.chanting.setChantingSpeed(1.5);
    t.chanting.setChantingSpeed(4.0);
    t.player.loadGate = null;
    open();
    await flush();
    expect(t.player.calls.filter((c) => c === 'play')).toHaveLength(1);
    expect(t.player.sources[0]!.uri).toBe('asset:///assets/audio/chanting_4x_v3.mp3');
  });

  it('selecting a voice while stopped only stores it', async () => {
    const t = setup();
    t.chanting.selectChantVoice('zh-lay-quelra');
    await flush();
    expect(t.player.calls).toEqual([]);
    t.chanting.startChanting();
    await flush();
    expect(t.player.sources[0]!.uri).toBe('asset:///assets/audio/chanting_quelra_3s_v3.mp3');
  });

  it('previews never count, and a voice preview plays the 1.0 chant once', async () => {
    const t = setup();
    t.chanting.previewVoice('zh-lay-quelra');
    await flush();
    expect(t.player.sources.map((s) => [s.uri, s.media.id])).toEqual([
      ['asset:///assets/audio/chanting_quelra_3s_v3.mp3', 'chant-preview'],
    ]);
    expect(t.player.loopMode).toBe('off');
    // Neither preview may count: the controller is not in its playing state during one, however
    // many items are finished.
    t.player.finishItem();
    t.chanting.previewSelfClip(clip(0));
    await flush();
    t.player.finishItem();
    t.player.finishItem();
    expect(t.events).toEqual([]);
  });

  // The offset is the start minus 250. 100 gives −150 and 1,600 gives 1,350, both outside the
  // 1,250 ms clip, so the preview falls back to the beginning; 1,000 gives 750.
  it.each([
    [undefined, 0],
    [100, 0],
    [1600, 0],
    [1000, 750],
  ])('an own-clip preview from %s starts %i ms into the clip', async (start, offset) => {
    const t = setup();
    t.chanting.previewSelfClip(clip(200), start);
    await flush();
    expect(t.player.calls[0]).toBe(`load chant-preview,chant-preview-gap@0:${offset}`);
  });

  it('reports a pause from outside as stopped and a play from the notification as played outside', async () => {
    const t = setup();
    t.chanting.startChanting();
    await flush();
    t.player.pressPause();
    expect(t.events).toEqual(['stopped']);
    // The controller still regards itself as playing after the outside pause. Only after its own
    // pause does a press on play count as coming from outside.
    t.chanting.pauseChanting();
    await flush();
    t.player.pressPlay();
    expect(t.events).toEqual(['stopped', 'playedOutside']);
  });

  it('sends progress only in the foreground and only when it changed', async () => {
    vi.useFakeTimers();
    const t = setup();
    const progress: number[] = [];
    t.chanting.progress.listen((v) => progress.push(v));
    t.chanting.startChanting();
    await vi.advanceTimersByTimeAsync(0);
    t.player.position = 500;
    // Three ticks of 16 ms see the same position, yet one value is sent: 500 of 2,000 ms is 0.25.
    await vi.advanceTimersByTimeAsync(48);
    t.lifecycle.moveTo('paused');
    t.player.position = 1000;
    // In the background the ticker is off, so the move to 1,000 ms stays unsent until the first
    // tick after the return.
    await vi.advanceTimersByTimeAsync(100);
    expect(progress).toEqual([0.25]);
    t.lifecycle.moveTo('resumed');
    await vi.advanceTimersByTimeAsync(16);
    expect(progress).toEqual([0.25, 0.5]);
    t.chanting.dispose();
  });

  it('writes a clip with six decimals', () => {
    expect(selfClipText(clip(200))).toBe(
      'SelfClip(/d/my_chant_once.wav, 0:00:00.250000–0:00:01.500000, pause 0:00:00.200000)',
    );
  });

  // The ends differ by 0.0004 ms, which is 0.4 microseconds. No flush is needed before comparing,
  // because a reload would call the player before its first await.
  it('does not reload for a clip that differs by less than a microsecond', () => {
    const t = setup();
    t.chanting.setSelfClip(clip(200));
    t.chanting.selectChantVoice('self');
    t.chanting.startChanting();
    const calls = t.player.calls.length;
    t.chanting.setSelfClip({ ...clip(200), end: 1500.0004 });
    expect(t.player.calls.length).toBe(calls);
  });
});

describe('listen controller', () => {
  it('loops the voice track and reloads only after another owner used the player', async () => {
    const t = setup();
    t.listen.playListenTrack('bundled', null, 'zh-master-morvent');
    await flush();
    expect(t.player.sources.map((s) => [s.uri, s.media.id, s.media.title])).toEqual([
      ['asset:///assets/audio/chanting_long_v3.mp3', 'listen', 'Listen'],
    ]);
    expect(t.player.loopMode).toBe('one');
    t.listen.pauseListening();
    t.listen.playListenTrack('bundled', null, 'zh-master-morvent');
    await flush();
    // Pausing and playing the same track again reuses what is loaded.
    expect(t.player.calls.filter((c) => c.startsWith('load'))).toHaveLength(1);
    t.chanting.previewVoice('zh-master-morvent');
    await flush();
    t.listen.playListenTrack('bundled', null, 'zh-master-morvent');
    await flush();
    // The second load is the voice preview and the third is the listening track, which the preview
    // had displaced from the player.
    expect(t.player.calls.filter((c) => c.startsWith('load'))).toHaveLength(3);
  });

  it('loads a track moved into place under the same name again, and only then', async () => {
    const t = setup();
    t.listen.playListenTrack('custom', '/d/my_chanting.m4a', '');
    await flush();
    t.listen.pauseListening();
    t.listen.playListenTrack('custom', '/d/my_chanting.m4a', '');
    await flush();
    expect(t.player.calls.filter((c) => c.startsWith('load'))).toHaveLength(1);
    t.listen.pauseListening();
    // The path is unchanged, so without this call the controller would take the loaded track for
    // the current one and play the old sound.
    t.listen.forgetLoadedTrack();
    t.listen.playListenTrack('custom', '/d/my_chanting.m4a', '');
    await flush();
    expect(t.player.calls.filter((c) => c.startsWith('load'))).toHaveLength(2);
  });

  it('fails a custom track without a path with a report and one stopped event', async () => {
    const t = setup();
    t.listen.playListenTrack('custom', null, 'zh-master-morvent');
    // The missing path surfaces as a failed play: one report, then one stopped event that lets the
    // practice state leave listening.
    await flush();
    expect(printed).toEqual(['listen play failed: Error: no custom listening track']);
    expect(t.events).toEqual(['listenStopped']);
  });

  it('plays the custom file under its own media id', async () => {
    const t = setup();
    t.listen.playListenTrack('custom', '/d/my_chanting.m4a', '');
    await flush();
    expect(t.player.sources.map((s) => [s.uri, s.media.id, s.media.title])).toEqual([
      ['/d/my_chanting.m4a', 'listen-custom', 'Mine'],
    ]);
    t.player.pressPause();
    expect(t.events).toEqual(['listenStopped']);
  });
});
