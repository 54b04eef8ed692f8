// Writes a track's moving parts straight into the page on each frame: the fill's reach, the
// position and duration texts and the slider's spoken value. Each is touched only when it
// changes: the texts once a second, the fill when it moves by a visible step. A page that is
// written to on every frame is restyled and re-layered on every frame, which takes the main
// thread from whatever else runs meanwhile (a song starting, a list scrolling).
import type { RefObject } from 'react';
import { asCompact } from '../../extensions/DurationExtensions';

export interface TrackParts {
  fill: RefObject<HTMLElement | null>;
  slider?: RefObject<HTMLElement | null>;
  position?: RefObject<HTMLElement | null>;
  duration?: RefObject<HTMLElement | null>;
}

/** The fill moves in steps of 1/1024 of the track: about a device pixel on a phone-wide track. */
const FILL_STEPS = 1024;
const drawnSteps = new WeakMap<HTMLElement, number>();

function setText(el: HTMLElement | null | undefined, text: string): void {
  if (el && el.textContent !== text) el.textContent = text;
}

export function drawTrack(parts: TrackParts, fraction: number, positionMs: number, durationMs: number): void {
  const fill = parts.fill.current;
  const step = Math.round(Math.min(1, Math.max(0, fraction)) * FILL_STEPS);
  if (fill && drawnSteps.get(fill) !== step) {
    drawnSteps.set(fill, step);
    fill.style.transform = `scaleX(${step / FILL_STEPS})`;
  }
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
