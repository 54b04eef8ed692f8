// Audio focus on the web: the Audio Session API where the browser has it (Safari), where
// "play-and-record" lets the microphone in; elsewhere the browser arbitrates and this does nothing.
import type { AudioFocus } from './AudioFocus';

interface AudioSessionLike {
  type: string;
}

function session(): AudioSessionLike | null {
  const s = (navigator as Navigator & { audioSession?: AudioSessionLike }).audioSession;
  return s && typeof s === 'object' ? s : null;
}

export class WebAudioFocus implements AudioFocus {
  async activate(): Promise<void> {
    const s = session();
    if (s) s.type = 'playback';
  }
  async deactivate(): Promise<void> {
    const s = session();
    if (s) s.type = 'play-and-record';
  }
}
