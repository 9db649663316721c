// The platform audio session's interruption and becoming-noisy events. The web has neither (a
// browser pauses media itself), so its streams never fire; Android's audio-session channel feeds
// the same shapes (platformAudio.ts).
import { StreamController, type Stream } from '../lib/stream';

export type InterruptionType = 'pause' | 'duck' | 'unknown';

export interface AudioInterruptionEvent {
  readonly begin: boolean;
  readonly type: InterruptionType;
}

export interface AudioSessionEvents {
  readonly interruptions: Stream<AudioInterruptionEvent>;
  readonly becomingNoisy: Stream<void>;
}

/** Where a native session delivers its events. */
export interface AudioSessionSinks {
  interruption(event: AudioInterruptionEvent): void;
  becomingNoisy(): void;
}

export function webAudioSessionEvents(): AudioSessionEvents {
  return { interruptions: new StreamController<AudioInterruptionEvent>(), becomingNoisy: new StreamController<void>() };
}
