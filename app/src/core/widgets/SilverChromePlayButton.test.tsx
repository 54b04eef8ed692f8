/*
 * Checks the chrome disc's rings, taps and ink by rendering it in a player rig. Each test stores
 * its rig in the shared `rig`, which the hook below tears down before the next one. Colours are
 * read back from the rendered style, so they cover the path from accent to CSS.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderPlayerPiece, type PlayerPieceRig } from '../../../test/builders/playerPieceRig';
import { Argb } from '../utils/Argb';
import { SilverChromePlayButton } from './SilverChromePlayButton';

let rig: PlayerPieceRig | null = null;
// Unmounts first, so the disc is gone before the app it reads from is disposed.
afterEach(() => {
  cleanup();
  rig?.app.dispose();
  rig = null;
});

/** The ink as ARGB, read back from the disc's text colour ("rgb(r, g, b)"). */
function inkOf(disc: HTMLElement): number {
  // The DOM hands the colour back as decimal channels; alpha is not read, but set to 255.
  const [r, g, b] = disc.style.color.match(/\d+/g)!.map(Number) as [number, number, number];
  return Argb.fromChannels(255, r, g, b);
}

describe('SilverChromePlayButton', () => {
  it('plays and pauses the player, announced as Play or Pause, ringed by its size', async () => {
    rig = await renderPlayerPiece(<SilverChromePlayButton size={132} iconSize={38} />, 'silverChrome');
    const disc = screen.getByRole('button', { name: 'Play' });
    // Rings scale from 3px at size 66: 132 / 66 * 3 = 6, and the white one reaches twice that, 12.
    expect(disc.style.boxShadow).toMatch(/0 0 0 6px #[0-9a-f]{6}, 0 0 0 12px #ffffff/);
    await act(() => rig!.play());
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Pause' })));
    expect(rig.app.holders.player.isPlaying).toBe(false);
  });

  it('a decorative disc shows play, takes no tap and stays out of accessibility', async () => {
    rig = await renderPlayerPiece(<SilverChromePlayButton size={40} iconSize={20} decorative />, 'silverChrome');
    // Playing first makes a tap that got through visible: it would pause the player.
    await act(() => rig!.play());
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByTestId('chrome-play-button'));
    expect(rig.app.holders.player.isPlaying).toBe(true);
  });

  it.each([
    ['a dark accent is used as it is', 0xff732626, (ink: number) => expect(ink).toBe(0xff732626)],
    [
      'a light greyish accent gets saturation 0.55 and lightness 0.34, its hue kept',
      0xffc8b4a0,
      (ink: number) => {
        const hsl = Argb.toHsl(ink);
        // One digit allows a difference below 0.05; the -1 for the hue allows one below 5.
        expect(hsl.s).toBeCloseTo(0.55, 1);
        expect(hsl.l).toBeCloseTo(0.34, 1);
        expect(hsl.h).toBeCloseTo(Argb.toHsl(0xffc8b4a0).h, -1);
      },
    ],
  ])('%s', async (_name, accent, check) => {
    rig = await renderPlayerPiece(<SilverChromePlayButton size={66} iconSize={38} accent={accent} />, 'silverChrome');
    check(inkOf(screen.getByRole('button', { name: 'Play' })));
  });
});
