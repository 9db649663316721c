/*
 * Lets tests raise audio interruptions and becoming-noisy events by adding to the public
 * controllers, whose streams the code under test listens to.
 */
import { StreamController } from '../../lib/stream';
import type { AudioInterruptionEvent, AudioSessionEvents } from '../audioSessionEvents';

export class FakeAudioSessionEvents implements AudioSessionEvents {
  readonly interruptionsController = new StreamController<AudioInterruptionEvent>();
  readonly noisyController = new StreamController<void>();
  readonly interruptions = this.interruptionsController.stream;
  readonly becomingNoisy = this.noisyController.stream;
}
