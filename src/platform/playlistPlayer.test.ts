/*
 * Drives WebPlaylistPlayer with fake audio elements, so that item ends, clip ends, outside pauses
 * and refused plays happen on demand. A shared loader builds the player, collects its elements and
 * records both of its streams. The fake's events are dispatched synchronously, so the player has
 * already moved on when the call that fired them returns; only rejected plays need a turn of the
 * microtask queue.
 */
import { describe, expect, it } from 'vitest';
import { WebPlaylistPlayer, type AudioSource, type PositionDiscontinuity } from './playlistPlayer';

/** Enough of an audio element to drive the player: tests end items and pause them. */
class FakeAudioElement extends EventTarget {
  src = '';
  preload = '';
  playbackRate = 1;
  volume = 1;
  currentTime = 0;
  duration = 2;
  /**
   * Below 1 the player waits for loadedmetadata, which the loader fires.
   */
  readyState = 0;
  paused = true;
  ended = false;
  error = null;
  plays = 0;
  async play(): Promise<void> {
    this.plays++;
    this.paused = false;
    this.ended = false;
  }
  pause(): void {
    // No event when already paused, as in a browser: the player pauses all of its elements at
    // once, and idle ones must stay silent.
    if (this.paused) return;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
  load(): void {}
  removeAttribute(): void {}
  /** Plays to the natural end: pause, then ended, as browsers fire them. */
  reachEnd(): void {
    this.currentTime = this.duration;
    // Set before the pause event: the player reads it there to tell a natural end from a pause
    // made outside.
    this.ended = true;
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
    this.dispatchEvent(new Event('ended'));
  }
  /** Playback passes a clip's end without the fragment stopping it. */
  passTime(seconds: number): void {
    this.currentTime = seconds;
    this.dispatchEvent(new Event('timeupdate'));
  }
}

const media = (id: string) => ({ id, title: 't', album: 'a' });

/**
 * Loads the sources and hands back the player with its recordings. setAudioSources creates the
 * elements before its first await, so they exist when the loop below reports their metadata;
 * awaiting the load any earlier would hang.
 */
async function loaded(sources: AudioSource[]) {
  const elements: FakeAudioElement[] = [];
  const player = new WebPlaylistPlayer(
    (uri) => (uri.startsWith('asset:///') ? `/audio/${uri.slice(9)}` : uri),
    () => {
      const el = new FakeAudioElement();
      elements.push(el);
      return el as unknown as HTMLAudioElement;
    },
  );
  const jumps: PositionDiscontinuity[] = [];
  const states: string[] = [];
  player.discontinuities.listen((d) => jumps.push(d));
  player.playerStates.listen((s) => states.push(`${s.playing}:${s.processingState}`));
  const load = player.setAudioSources(sources);
  for (const el of elements) {
    el.readyState = 1;
    el.dispatchEvent(new Event('loadedmetadata'));
  }
  await load;
  return { player, elements, jumps, states };
}

describe('web playlist player', () => {
  it('moves to the next item at each natural end and back to the first with loop all', async () => {
    const { player, elements, jumps } = await loaded([
      { uri: 'asset:///a.mp3', media: media('chant-a') },
      { uri: 'asset:///a.mp3', media: media('chant-b') },
    ]);
    expect(elements.map((e) => e.src)).toEqual(['/audio/a.mp3', '/audio/a.mp3']);
    await player.setLoopMode('all');
    await player.play();
    // Each end starts the other element within the same call, so the second end finds item 1
    // current and playing.
    elements[0]!.reachEnd();
    elements[1]!.reachEnd();
    expect(jumps).toEqual([
      { reason: 'autoAdvance', previousIndex: 0, currentIndex: 1 },
      { reason: 'autoAdvance', previousIndex: 1, currentIndex: 0 },
    ]);
    // Once for play() and once for the wrap from index 1 back to 0.
    expect(elements[0]!.plays).toBe(2);
    expect(player.playing).toBe(true);
  });

  it('ends a clipped item at its clip end, by the fragment or by the time passing it', async () => {
    const { player, elements, jumps } = await loaded([
      { uri: '/d/my_chant_once.wav', start: 250, end: 1500, media: media('chant-self') },
      { uri: 'asset:///silence_2s.wav', start: 0, end: 200, media: media('chant-self-gap') },
    ]);
    expect(elements.map((e) => e.src)).toEqual(['/d/my_chant_once.wav#t=0.25,1.5', '/audio/silence_2s.wav#t=0,0.2']);
    expect(elements[0]!.currentTime).toBe(0.25);
    await player.setLoopMode('all');
    await player.play();
    // The clip ends at 1.5 s and a pause from 1.44 s on counts as its end, so this pause advances
    // instead of stopping.
    elements[0]!.currentTime = 1.5;
    elements[0]!.pause();
    // Past 0.2 s and still playing: the timeupdate handler pauses the element, and that pause ends
    // the item.
    elements[1]!.passTime(0.21);
    expect(jumps.map((j) => [j.previousIndex, j.currentIndex])).toEqual([[0, 1], [1, 0]]);
    // The wrap rewinds to the clip start of 250 ms, not to zero.
    expect(elements[0]!.currentTime).toBe(0.25);
  });

  it('reports a pause it did not ask for, and stops after the last item with loop off', async () => {
    const { player, elements, jumps, states } = await loaded([{ uri: 'asset:///a.mp3', media: media('chant-preview') }]);
    await player.play();
    // At time 0 with no clip, so neither kind of end applies and the player takes it as a stop
    // from outside.
    elements[0]!.pause();
    expect(player.playing).toBe(false);
    expect(states.at(-1)).toBe('false:ready');
    await player.play();
    elements[0]!.reachEnd();
    expect(jumps).toEqual([]);
    expect(states.at(-1)).toBe('false:completed');
  });

  it('is not playing after a refused play, nor after a next item that cannot play', async () => {
    const { player, elements, states } = await loaded([
      { uri: 'asset:///a.mp3', media: media('chant-a') },
      { uri: 'asset:///a.mp3', media: media('chant-b') },
    ]);
    const refuse = () => Promise.reject(new Error('NotAllowedError'));
    elements[0]!.play = refuse;
    await expect(player.play()).rejects.toThrow('NotAllowedError');
    expect(player.playing).toBe(false);
    // Removes the refusing own property, which uncovers the class's play again.
    delete (elements[0] as { play?: unknown }).play;
    await player.play();
    elements[1]!.play = refuse;
    elements[0]!.reachEnd();
    // The refusal reaches the player's catch handler in a microtask, after reachEnd has returned.
    await Promise.resolve();
    await Promise.resolve();
    expect(player.playing).toBe(false);
    expect(states.at(-1)).toBe('false:ready');
  });

  it('counts nothing while paused by the app', async () => {
    const { player, elements, jumps } = await loaded([
      { uri: 'asset:///a.mp3', media: media('chant-a') },
      { uri: 'asset:///a.mp3', media: media('chant-b') },
    ]);
    await player.play();
    await player.pause();
    // Pausing cleared the play intent, without which an item's end is ignored.
    elements[0]!.reachEnd();
    expect(jumps).toEqual([]);
  });
});
