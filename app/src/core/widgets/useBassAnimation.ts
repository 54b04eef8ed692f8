// When the bass visuals move: only while the visual wants motion, the music plays and the page is
// shown; at any other time they keep a still picture. And where their energy comes from.
import { useContext, useEffect, useState } from 'react';
import { FrameServicesContext, useHolders } from '../../app/appContext';
import { BassEnergy } from '../../services/BassEnergy';
import { useHolder } from '../hooks/useHolder';
import type { Stream } from '../utils/BroadcastStream';

/** True while `wanted`, the music plays and the page is in the foreground. */
export function useBassMotion(wanted: boolean): boolean {
  const playing = useHolder(useHolders().player, (p) => p.isPlaying);
  const lifecycle = useContext(FrameServicesContext)?.lifecycle ?? null;
  const [shown, setShown] = useState(() => lifecycle === null || lifecycle.state === null || lifecycle.state === 'resumed');
  useEffect(() => {
    if (!lifecycle) return;
    setShown(lifecycle.state === null || lifecycle.state === 'resumed');
    return lifecycle.onChange((s) => setShown(s === 'resumed'));
  }, [lifecycle]);
  return wanted && playing && shown;
}

/** The energy stream the visuals follow: the given one, else the app's shared bass meter. */
export function bassEnergyStream(given?: Stream<number>): Stream<number> {
  return given ?? BassEnergy.instance.stream;
}

/**
 * A 2-D context for a canvas of `width` × `height` CSS pixels at the device's pixel density; null
 * while the canvas is not laid out (nothing of it would be seen).
 */
export function sizedContext(canvas: HTMLCanvasElement | null, width: number, height: number): CanvasRenderingContext2D | null {
  if (!canvas || width <= 0 || height <= 0 || canvas.getClientRects().length === 0) return null;
  const dpr = canvas.ownerDocument.defaultView?.devicePixelRatio ?? 1;
  const w = Math.round(width * dpr);
  const h = Math.round(height * dpr);
  if (canvas.width !== w || canvas.height !== h) {
    canvas.width = w;
    canvas.height = h;
  }
  const ctx = canvas.getContext('2d');
  ctx?.setTransform(dpr, 0, 0, dpr, 0, 0);
  return ctx;
}
