/*
 * Runs the album art against a real player and theme holder built on test services, with faked
 * time, picture decoding and canvas. The tests drive it through songs, pointer events and host
 * messages, then check what is on screen, which song is current and which frames are pending. Time
 * moves only through `elapse`, so each step of the 20 s picture cycle is exact.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameServicesContext, HoldersContext } from '../../app/appContext';
import { useHolder } from '../../core/hooks/useHolder';
import { ChannelNames } from '../../host/HostChannels';
import type { Song } from '../../models/Song';
import { createTestAppServices, type TestApp } from '../../../test/createTestAppServices';
import { FakeHaptics } from '../../../test/fakes/FakeHaptics';
import { song } from '../../../test/builders/songs';
import { testFrameServices } from '../../../test/builders/testFrameServices';
import { AlbumArt } from './AlbumArt';
import { DEFAULT_SINGER_DESK_PHONES } from './singerDeskPhones';

/**
 * Both are replaced before each test; the helpers read them when called, so they must not be
 * captured earlier.
 */
let app: TestApp;
let haptics: FakeHaptics;

/**
 * The async advance also lets promise callbacks run between timers, and `act` applies the React
 * updates they cause before the next check.
 */
async function elapse(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Takes the song from the player, so a fling that changes the song also changes the props, as on a
 * live screen.
 */
function Current() {
  const current = useHolder(app.holders.player, (p) => p.currentSong);
  const theme = useHolder(app.holders.theme, (t) => t.theme);
  return <AlbumArt song={current} theme={theme} />;
}

/**
 * The theme and the playlist are ready before the first render, so the picture cycle starts with
 * the song already current. The returned element is the panel that receives the pointer events.
 */
async function renderArt(list: Song[]): Promise<HTMLElement> {
  await app.holders.theme.loaded;
  await app.holders.player.setPlaylist(list, 0);
  render(
    <HoldersContext.Provider value={app.holders}>
      <FrameServicesContext.Provider value={testFrameServices(app, { haptics })}>
        <Current />
      </FrameServicesContext.Provider>
    </HoldersContext.Provider>,
  );
  // Advancing by zero lets work already queued by the first render settle before the panel is
  // looked up.
  await elapse(0);
  return screen.getByRole('group', { name: 'Album art' });
}

beforeEach(() => {
  // Fake timers come first, so whatever the services schedule while being created is already on
  // the fake clock.
  vi.useFakeTimers();
  app = createTestAppServices();
  haptics = new FakeHaptics();
  // Pictures decode unless their bytes say "broken"; canvases take any drawing.
  vi.stubGlobal('createImageBitmap', async (blob: Blob) => {
    if ((await blob.text()).includes('broken')) throw new Error('not a picture');
    return { width: 800, height: 600, close: () => undefined };
  });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage: () => undefined } as unknown as CanvasRenderingContext2D);
});
afterEach(() => {
  // Unmounting comes before disposing the services, so components can still remove their listeners
  // from live holders.
  cleanup();
  app.dispose();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('AlbumArt', () => {
  it('a song without pictures shows the tinted logo, then the contact card 20 s later, and back', async () => {
    await renderArt([song(1), song(2)]);
    expect(screen.getByRole('img', { name: 'Koruvi Song Player' })).toBeTruthy();
    await elapse(20_000);
    const card = screen.getByRole('region', { name: 'Contact for singers' });
    expect(card.querySelector('h2')?.textContent).toBe('सिंगर हो? हमसे जुड़ो!');
    expect(screen.getByText('अपना गाना कोरुवी सॉन्ग प्लेयर पे डालो')).toBeTruthy();
    for (const number of DEFAULT_SINGER_DESK_PHONES) expect(screen.getByText(number)).toBeTruthy();
    // This looks 400 ms past the second 20 s step; by then the card must have left the document,
    // not just be hidden.
    await elapse(20_400);
    expect(screen.queryByRole('region', { name: 'Contact for singers' })).toBeNull();
    expect(screen.getByRole('img', { name: 'Koruvi Song Player' })).toBeTruthy();
  });

  it('with a photo and a cover it goes on to the singer photo and the cover (blank when it cannot be decoded); paused it stays', async () => {
    // The cache is filled before rendering. The second entry's bytes say "broken", so the stubbed
    // decoder rejects it.
    app.platform.imageCache.put('https://c/p.png').put('https://c/c.png', 'broken');
    await renderArt([song(1, { singerPhotoUrl: 'https://c/p.png', coverImageUrl: 'https://c/c.png' })]);
    // Two steps: the logo gives way to the card at 20 s and the card to the singer photo at 40 s.
    await elapse(40_000);
    expect(screen.getByRole('img', { name: 'Singer photo' }).dataset['shown']).toBe('true');
    await act(() => app.holders.player.togglePlayPause());
    expect(app.holders.player.isPlaying).toBe(false);
    // Three full steps pass while paused, so a cycle that kept running would have left the photo.
    await elapse(60_000);
    expect(screen.getByRole('img', { name: 'Singer photo' }).dataset['shown']).toBe('true');
    await act(() => app.holders.player.togglePlayPause());
    await elapse(20_000);
    // A picture that cannot be decoded shows nothing.
    expect(screen.getByRole('img', { name: 'Cover' }).dataset['shown']).toBe('false');
  });

  // The last three values are the horizontal travel in pixels, the song id expected afterwards and
  // the number of haptic clicks.
  it.each([
    ['a quick fling to the left plays the next song', 'touch', -120, 's2', 2],
    ['a mouse fling to the right goes back', 'mouse', 120, 's1', 2],
    ['a slow drag (150 px/s) does nothing', 'touch', -30, 's1', 0],
  ] as const)('%s', async (_name, pointerType, dx, expected, ticks) => {
    const panel = await renderArt([song(1), song(2), song(3)]);
    // Going back needs a previous song, so this case starts from the second one. It still expects
    // two clicks, so this direct call must add none.
    if (dx > 0) await act(() => app.holders.player.next());
    // The flings cover 120 px in 100 ms, or 1200 px/s; the slow drag covers 30 px in 200 ms, or
    // 150 px/s.
    const ms = dx === -30 ? 200 : 100;
    fireEvent.pointerDown(panel, { pointerId: 1, pointerType, button: 0, clientX: 200, clientY: 300 });
    // The travel is split into four timed moves: for -120 the finger is at 170, 140, 110 and 80,
    // 25 ms apart.
    for (let i = 1; i <= 4; i++) {
      await elapse(ms / 4);
      fireEvent.pointerMove(panel, { pointerId: 1, pointerType, clientX: 200 + (dx * i) / 4, clientY: 300 });
    }
    fireEvent.pointerUp(panel, { pointerId: 1, pointerType, clientX: 200 + dx, clientY: 300 });
    await elapse(100);
    expect(app.holders.player.currentSong?.id).toBe(expected);
    // For zero ticks the expected list is empty, so the slow drag must give no haptic at all.
    expect(haptics.clicks).toEqual(Array(ticks).fill('medium'));
  });

  it('breathes with the bass from animation frames only while playing, in front and on screen', async () => {
    const frames = app.platform.animationFrames;
    const scaled = (await renderArt([song(1)])).parentElement!;
    expect(frames.pending).toBe(1);
    app.host.emit(ChannelNames.bassEnergy, 0.9);
    frames.runFrame();
    // The product is 0.099, so the scale is about 0.999. Strings are compared, so the expression
    // keeps the exact floating-point digits.
    expect(scaled.style.transform).toBe(`scale(${0.9 + 0.2 * 0.9 * 0.55})`);
    await act(() => app.holders.player.togglePlayPause());
    expect(frames.pending).toBe(0);
    expect(scaled.style.transform).toBe('scale(0.9)');
    // Playback restarts while the app is in the background, so playing alone must not request a
    // frame; returning to the front does.
    app.platform.appLifecycle.move('paused');
    await act(() => app.holders.player.togglePlayPause());
    expect(frames.pending).toBe(0);
    app.platform.appLifecycle.move('resumed');
    expect(frames.pending).toBe(1);
    frames.setOnScreen(false);
    expect(frames.pending).toBe(0);
  });
});
