// What every MediaSessionHost must do; runs against the fake and, in real Chromium, against
// navigator.mediaSession, pressing its buttons as the system would.
import type { MediaItem } from '../../src/platform/mediaSession/MediaItem';
import type { MediaSessionHost, MediaSessionPlaybackState } from '../../src/platform/mediaSession/MediaSessionHost';
import { checkEqual, type ContractCase } from './contractCase';

/**
 * Checks that what the app gives a media session host comes out right on the system side. A case
 * drives `host`, then reads the result through `shown`, `playbackState` or `actions`, or calls
 * `press` and compares what the handlers logged. The position case has nothing to read back, so it
 * passes when no call throws. Times cross a unit border here: buttons speak seconds, handlers and
 * position state milliseconds.
 */
export interface ShownItem {
  title: string;
  artist: string;
  album: string;
  artwork: string[];
}

/** A system button, by its system name; positions and offsets in seconds, as systems give them. */
export type SystemAction = 'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekto' | 'seekforward' | 'seekbackward';

/** The host and what the system shows and offers, with its buttons to press. */
export interface MediaSessionSubject {
  host: MediaSessionHost;
  shown(): ShownItem | null;
  playbackState(): MediaSessionPlaybackState;
  /** The buttons on offer, sorted. */
  actions(): SystemAction[];
  press(action: SystemAction, details?: { seekTime?: number; seekOffset?: number }): void;
}

const item: MediaItem = { id: 's1', title: 'गीत', artist: 'Meena', album: 'Koruvi Tune', artUri: 'https://media.example/cover.png', playable: true };

export const mediaSessionCases: ContractCase<MediaSessionSubject>[] = [
  {
    name: 'shows the item; none clears it',
    async run(subject) {
      subject.host.setMetadata(item);
      checkEqual(subject.shown(), { title: 'गीत', artist: 'Meena', album: 'Koruvi Tune', artwork: ['https://media.example/cover.png'] }, 'shown');
      // The key stays present with the value undefined, and the host must then show an empty
      // artwork list, not one holding an undefined address.
      subject.host.setMetadata({ ...item, artUri: undefined });
      checkEqual(subject.shown()?.artwork, [], 'no cover');
      subject.host.setMetadata(null);
      checkEqual(subject.shown(), null, 'cleared');
    },
  },
  {
    name: 'the playback state follows',
    async run(subject) {
      for (const state of ['playing', 'paused', 'none'] as const) {
        subject.host.setPlaybackState(state);
        checkEqual(subject.playbackState(), state, state);
      }
    },
  },
  {
    name: 'offers the buttons that have handlers and passes positions in milliseconds',
    async run(subject) {
      // The handlers write to one shared log, so the final comparison checks their order and
      // arguments as well as that they ran.
      const calls: string[] = [];
      subject.host.setHandlers({
        play: () => calls.push('play'),
        pause: () => calls.push('pause'),
        nextTrack: () => calls.push('next'),
        seekTo: (ms) => calls.push(`to ${ms}`),
        seekForward: (ms) => calls.push(`forward ${ms}`),
        seekBackward: (ms) => calls.push(`back ${ms}`),
      });
      // `stop` and `previoustrack` have no handler above, so they must not be offered.
      checkEqual(subject.actions(), ['nexttrack', 'pause', 'play', 'seekbackward', 'seekforward', 'seekto'], 'offered');
      subject.press('play');
      subject.press('pause');
      subject.press('nexttrack');
      subject.press('seekto', { seekTime: 12.5 });
      subject.press('seekforward', { seekOffset: 5 });
      // Pressed without an offset, so the host has to supply its own step of 10 seconds, logged as
      // `back 10000`; the given 12.5 and 5 seconds become 12500 and 5000.
      subject.press('seekbackward');
      checkEqual(calls, ['play', 'pause', 'next', 'to 12500', 'forward 5000', 'back 10000'], 'calls');
    },
  },
  {
    name: 'a new set of handlers replaces the old one whole',
    async run(subject) {
      const calls: string[] = [];
      subject.host.setHandlers({ play: () => calls.push('old play'), stop: () => calls.push('stop') });
      // `stop` is left out of the second set, so its button must disappear; merging the two sets
      // would still offer it.
      subject.host.setHandlers({ play: () => calls.push('play'), previousTrack: () => calls.push('previous') });
      checkEqual(subject.actions(), ['play', 'previoustrack'], 'offered');
      subject.press('play');
      subject.press('previoustrack');
      checkEqual(calls, ['play', 'previous'], 'calls');
    },
  },
  {
    name: 'a position past the end or a clear is taken without failing',
    async run(subject) {
      subject.host.setPositionState({ durationMs: 200_000, positionMs: 12_000, playbackRate: 1 });
      // The browser's own `setPositionState` throws for a position beyond the duration and for a
      // rate of 0, so the host must adapt or swallow such values.
      subject.host.setPositionState({ durationMs: 200_000, positionMs: 250_000, playbackRate: 0 });
      subject.host.setPositionState({ durationMs: 0, positionMs: 0, playbackRate: 1 });
      subject.host.setPositionState(null);
    },
  },
];
