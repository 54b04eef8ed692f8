// A mini player's track: the fill drawn frame by frame from the position clock (what the fill
// shows may be a touched point instead, see `shown`), the position and duration under it when
// asked, and touch and mouse handed to the skin's gesture. The skin's classes give the look.
import { useEffect, useMemo, useRef } from 'react';
import type { PlayerProvider } from '../../../providers/PlayerProvider';
import { drawTrack } from './TrackParts';
import { trackPointer, type TrackGesture } from './TrackPointer';
import { playedFraction } from './trackSeek';
import { usePositionClock } from './usePositionClock';

export interface SeekTrackClasses {
  touch?: string;
  track?: string;
  fill?: string;
  times?: string;
}

export interface SeekTrackProps {
  player: PlayerProvider;
  /** Whether the music moves on (playing and not loading). */
  moving: boolean;
  gesture: TrackGesture;
  classes: SeekTrackClasses;
  /** The fraction the fill shows for the live one; the live one unless given. */
  shown?: (liveFraction: number) => number;
  withTimes?: boolean;
  fillColor?: string;
}

export function SeekTrack({ player, moving, gesture, classes, shown, withTimes = true, fillColor }: SeekTrackProps) {
  const fill = useRef<HTMLSpanElement>(null);
  const slider = useRef<HTMLDivElement>(null);
  const position = useRef<HTMLSpanElement>(null);
  const duration = useRef<HTMLSpanElement>(null);
  const clock = usePositionClock(player, moving, (p, d) => {
    const live = playedFraction(p, d);
    drawTrack({ fill, slider, position, duration }, shown ? shown(live) : live, p, d);
  });
  const latest = useRef(gesture);
  useEffect(() => {
    latest.current = gesture;
  });
  // Every touch is drawn at once, also while paused (a touched point shows under the finger).
  const handlers = useMemo(
    () =>
      trackPointer({
        down: (x, width) => (latest.current.down(x, width), clock.current?.redraw()),
        move: (x, width) => (latest.current.move(x, width), clock.current?.redraw()),
        up: () => (latest.current.up(), clock.current?.redraw()),
        cancel: () => (latest.current.cancel(), clock.current?.redraw()),
      }),
    [clock],
  );

  const track = (
    <div ref={slider} className={classes.touch} role="slider" aria-label="Seek" aria-valuemin={0} aria-valuemax={100} data-testid="mini-player-track" {...handlers}>
      <span className={classes.track}>
        <span ref={fill} className={classes.fill} style={fillColor ? { background: fillColor } : undefined} />
      </span>
    </div>
  );
  if (!withTimes) return track;
  return (
    <div>
      {track}
      <div className={classes.times}>
        <span ref={position} />
        <span ref={duration} />
      </div>
    </div>
  );
}
