// Whether a colour reads as light, so text on it should be dark (the same estimate Material uses).
import { Argb } from './Argb';

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function isLightColor(argb: number): boolean {
  const l = 0.2126 * linear(Argb.red(argb)) + 0.7152 * linear(Argb.green(argb)) + 0.0722 * linear(Argb.blue(argb));
  return (l + 0.05) * (l + 0.05) > 0.15;
}
