// Records audio-focus changes for unit tests; `fail` makes both calls reject.
import type { AudioFocus } from '../../src/platform/audio/AudioFocus';

export class FakeAudioFocus implements AudioFocus {
  readonly log: ('activate' | 'deactivate')[] = [];
  fail = false;
  async activate(): Promise<void> {
    this.log.push('activate');
    if (this.fail) throw new Error('focus failed');
  }
  async deactivate(): Promise<void> {
    this.log.push('deactivate');
    if (this.fail) throw new Error('focus failed');
  }
}
