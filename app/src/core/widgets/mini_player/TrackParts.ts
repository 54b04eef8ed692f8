// Writes a track's moving parts straight into the page on each frame: the fill's reach, the
// position and duration texts and the slider's spoken value. Texts are touched only when they
// change (once a second), the fill on every frame.
import type { RefObject } from 'react';
import { asCompact } from '../../extensions/DurationExtensions';

export interface TrackParts {
  fill: RefObject<HTMLElement | null>;
  slider?: RefObject<HTMLElement | null>;
  position?: RefObject<HTMLElement | null>;
  duration?: RefObject<HTMLElement | null>;
}

function setText(el: HTMLElement | null | undefined, text: string): void {
  if (el && el.textContent !== text) el.textContent = text;
}

export function drawTrack(parts: TrackParts, fraction: number, positionMs: number, durationMs: number): void {
  const fill = parts.fill.current;
  if (fill) fill.style.transform = `scaleX(${fraction})`;
  const position = asCompact(Math.max(0, positionMs));
  const duration = asCompact(Math.max(0, durationMs));
  setText(parts.position?.current, position);
  setText(parts.duration?.current, duration);
  const slider = parts.slider?.current;
  const spoken = `${position} of ${duration}`;
  if (slider && slider.getAttribute('aria-valuetext') !== spoken) {
    slider.setAttribute('aria-valuetext', spoken);
    slider.setAttribute('aria-valuenow', String(Math.round(fraction * 100)));
  }
}
