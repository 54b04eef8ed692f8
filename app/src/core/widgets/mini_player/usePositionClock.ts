// A skin's moving track: a PositionClock over the player's position and duration that calls the
// latest `draw` on each frame, following the playing flag; stopped when the skin goes.
import { useEffect, useRef, type RefObject } from 'react';
import { useFrameServices } from '../../../app/appContext';
import type { PlayerProvider } from '../../../providers/PlayerProvider';
import { PositionClock } from './PositionClock';

export function usePositionClock(
  player: PlayerProvider,
  moving: boolean,
  draw: (positionMs: number, durationMs: number) => void,
): RefObject<PositionClock | null> {
  const { lifecycle } = useFrameServices();
  const clock = useRef<PositionClock | null>(null);
  const latestDraw = useRef(draw);
  useEffect(() => {
    latestDraw.current = draw;
  });
  useEffect(() => {
    const c = new PositionClock(player.positionNotifier, player.durationNotifier, lifecycle, (p, d) => latestDraw.current(p, d));
    clock.current = c;
    return () => {
      c.dispose();
      if (clock.current === c) clock.current = null;
    };
  }, [player, lifecycle]);
  useEffect(() => {
    clock.current?.setPlaying(moving);
  }, [moving, player, lifecycle]);
  return clock;
}
