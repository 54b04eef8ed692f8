// The short centred notice after the bass toggle. It shows in the bass toast layer of the screen
// that asked (nothing when none is mounted) and goes 1300 ms later; a newer notice replaces it.
import { ValueNotifier } from '../utils/ValueNotifier';
import { BASS_TOAST_MS, koruviBassToastText } from './koruviBassGeometry';

export interface KoruviBassToastEntry {
  readonly id: number;
  readonly text: string;
}

/** The notice on screen, or null; read by the toast layer. */
export const koruviBassToast = new ValueNotifier<KoruviBassToastEntry | null>(null);
let layers = 0;
let nextId = 1;

/** A toast layer is mounted (answers the function that unmounts it). */
export function mountKoruviBassToastLayer(): () => void {
  layers++;
  return () => {
    layers--;
    if (layers === 0) koruviBassToast.value = null;
  };
}

export function showKoruviBassToast(turnedOn: boolean): void {
  if (layers === 0) return;
  const entry = { id: nextId++, text: koruviBassToastText(turnedOn) };
  koruviBassToast.value = entry;
  setTimeout(() => {
    if (koruviBassToast.value === entry) koruviBassToast.value = null;
  }, BASS_TOAST_MS);
}
