// The bell at the end of a focus session in the foreground: one short sound, each play on its
// own audio element, released once it has finished.
import bellUrl from '../../assets/audio/focus_bell.wav?url';

export interface BellAudioPort {
  /** Resolves once playback has started. */
  play(): Promise<void>;
}

export const webBellAudio: BellAudioPort = {
  async play() {
    const audio = new Audio(bellUrl);
    const release = () => {
      audio.removeAttribute('src');
      audio.load();
    };
    audio.addEventListener('ended', release, { once: true });
    try {
      await audio.play();
    } catch (error) {
      release();
      throw error;
    }
  },
};
