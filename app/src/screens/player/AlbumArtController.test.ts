/*
 * Runs the album panel's controller on fake timers with fake images, lifecycle and player
 * callbacks, so waits of 20 s and 70 ms pass at once and the order of calls can be read from one
 * list. The layout functions and BassLevel are then checked directly, without a controller.
 * Rotation, late results and timeouts depend on advancing the clock in the async way, which also
 * lets pending promises run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BroadcastStream } from '../../core/utils/BroadcastStream';
import { BassLevel } from '../../core/widgets/BassLevel';
import type { DecodedImage } from '../../platform/images/TintBaker';
import { FakeAppLifecycle } from '../../../test/fakes/FakeAppLifecycle';
import { FakeImageCache } from '../../../test/fakes/FakeImageCache';
import { song } from '../../../test/builders/songs';
import { AlbumArtController } from './AlbumArtController';
import { albumArtScale, albumArtSide, albumSlots, contactRings, flingAction, splitHeadline } from './albumArtLayout';

const image = (bucket: number) => ({ bucket }) as unknown as DecodedImage;

describe('AlbumArtController', () => {
  let images: FakeImageCache;
  let lifecycle: FakeAppLifecycle;
  let playing: boolean;
  let calls: string[];
  let colorFor: (url: string | null | undefined, id: string) => Promise<number | null>;
  let art: AlbumArtController;
  beforeEach(() => {
    // The fake clock must be in place before `setSong` starts the rotation and download timers, or
    // they would run in real time.
    vi.useFakeTimers();
    images = new FakeImageCache();
    lifecycle = new FakeAppLifecycle();
    playing = true;
    calls = [];
    colorFor = async () => 0xffff0000;
    // `colorFor` and `isPlaying` are wrapped in closures over the variables, so a test can swap
    // them after the controller exists. `cached` answers null, which forces the colour through
    // `colorFor`.
    art = new AlbumArtController({
      images,
      coverColors: { cached: () => null, colorFor: (u, id) => colorFor(u, id) },
      tints: { tinted: async (b) => image(b), warmUp: async () => undefined },
      lifecycle,
      isPlaying: () => playing,
      next: async () => void calls.push('next'),
      previous: async (force) => void calls.push(`previous ${force}`),
      haptic: () => calls.push('haptic'),
    });
  });
  afterEach(() => {
    // Disposing first clears the rotation interval while the fake clock that made it is still
    // installed.
    art.dispose();
    vi.useRealTimers();
  });

  it('a song without photo or cover rotates between the logo and the contact card every 20 s', async () => {
    art.setSong(song(1));
    // Advancing by 0 ms lets the download promises settle without bringing the first rotation
    // nearer.
    await vi.advanceTimersByTimeAsync(0);
    expect(art.slots).toEqual(['ad', 'contact']);
    expect(art.slot).toBe('ad');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(art.slot).toBe('contact');
    await vi.advanceTimersByTimeAsync(20_000);
    expect(art.slot).toBe('ad');
  });

  it('with photo and cover it shows all four; the cover colour tints the logo', async () => {
    images.put('https://c/p.png').put('https://c/c.png');
    art.setSong(song(1, { singerPhotoUrl: 'https://c/p.png', coverImageUrl: 'https://c/c.png' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(art.slots).toEqual(['ad', 'contact', 'singer', 'cover']);
    expect(art.coverColor).toBe(0xffff0000);
    expect(art.logo).toEqual(image(0));
    // Three turns of 20 s take the index from 0 to 3, the cover's place among the four slides.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(art.slideKey).toBe('cover_https://c/c.png');
  });

  it('paused or in the background it never rotates', async () => {
    art.setSong(song(1));
    playing = false;
    // The interval still fires at 20 s and 40 s; each tick looks at the playing state and leaves
    // the slide alone.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(art.slot).toBe('ad');
    playing = true;
    lifecycle.move('paused');
    await vi.advanceTimersByTimeAsync(40_000);
    expect(art.slot).toBe('ad');
  });

  it('a picture or colour that arrives after the song changed is dropped', async () => {
    let release!: (c: number | null) => void;
    colorFor = () => new Promise((r) => (release = r));
    images.put('https://c/1.png');
    art.setSong(song(1, { coverImageUrl: 'https://c/1.png' }));
    await vi.advanceTimersByTimeAsync(0);
    art.setSong(song(2));
    // The first song's colour arrives under generation 1 while the controller is already on 2, so
    // it must not be stored.
    release(0xff00ff00);
    await vi.advanceTimersByTimeAsync(0);
    expect(art.coverColor).toBeNull();
    expect(art.coverFile).toBeNull();
  });

  it('a picture that takes over 20 s is given up', async () => {
    // This promise never settles, so only the timeout can end the download.
    images.getFile = () => new Promise(() => undefined);
    art.setSong(song(1, { coverImageUrl: 'https://c/slow.png' }));
    await vi.advanceTimersByTimeAsync(20_000);
    expect(art.slots).toEqual(['ad', 'contact']);
  });

  it('a fling at 150 px/s does nothing; at −400 it plays the next song after two haptic ticks', async () => {
    await art.onHorizontalSwipe(150);
    // A fling that is too slow returns before the haptic call, hence the empty list.
    expect(calls).toEqual([]);
    await art.onHorizontalSwipe(-400);
    await vi.advanceTimersByTimeAsync(70);
    // The skip is called right after the first pulse and does not wait for the second, which comes
    // 70 ms later.
    expect(calls).toEqual(['haptic', 'next', 'haptic']);
    await art.onHorizontalSwipe(400);
    // The clock has not moved since this fling, so its second pulse is still waiting and the skip
    // is the last entry.
    expect(calls.at(-1)).toBe('previous true');
  });
});

describe('album art rules', () => {
  it.each([
    [360, 312],
    [180, 160],
    [1024, 331],
  ])('a %i-wide screen gives a %i panel', (w, side) => expect(albumArtSide(w)).toBe(side));

  it('breathes with the bass while playing, stays at 0.9 while paused', () => {
    expect(albumArtScale(0.5, true)).toBeCloseTo(1.0, 9);
    // A level of 3 gives just 1.1, so loud bass cannot enlarge the panel without limit.
    expect(albumArtScale(3, true)).toBeCloseTo(1.1, 9);
    expect(albumArtScale(1, false)).toBe(0.9);
  });

  it('slots, fling thresholds, the headline split and the rings', () => {
    expect(albumSlots(false, true)).toEqual(['ad', 'contact', 'cover']);
    // 180 px/s is the first speed that counts as a fling; 179 falls short.
    expect(flingAction(-180)).toBe('next');
    expect(flingAction(179)).toBeNull();
    // The question mark stays with the first part and the space after it is dropped.
    expect(splitHeadline('सिंगर हो? हमसे जुड़ो!')).toEqual({ first: 'सिंगर हो?', second: 'हमसे जुड़ो!' });
    expect(splitHeadline('No question')).toEqual({ first: 'No question', second: null });
    // Only a space follows the question mark, so the second part is null and not an empty string.
    expect(splitHeadline('Why? ')).toEqual({ first: 'Why?', second: null });
    // Rounding to nine decimals removes floating-point noise. The radii grow in steps of 14 while
    // the alpha falls.
    expect(contactRings(100, 100).map((r) => [Math.round(r.r * 1e9) / 1e9, r.alpha])).toEqual([[34, 43], [48, 36], [62, 28], [76, 20], [90, 13]]);
  });
});

describe('BassLevel', () => {
  it('eases toward the energy and decays to 0 within a few frames once events stop', () => {
    let now = 1000;
    const bass = new BassLevel(() => now);
    const energy = new BroadcastStream<number>();
    bass.listen(energy);
    energy.emit(0.8);
    // Each tick covers 0.55 of the remaining distance: from 0 toward 0.8 gives 0.44, then 0.36 ×
    // 0.55 more gives 0.638.
    expect(bass.tick()).toBeCloseTo(0.44, 9);
    now += 16;
    expect(bass.tick()).toBeCloseTo(0.44 + 0.36 * 0.55, 9);
    now += 100;
    let frames = 0;
    // The loop ends only when the level is no longer above 0, so the decay has to reach 0 and not
    // merely come near it.
    while (bass.tick() > 0) frames++;
    expect(frames).toBeLessThan(8);
    bass.stop();
    expect(energy.listenerCount).toBe(0);
  });
});
