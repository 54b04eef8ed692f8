// The standard ease-in-out curve, cubic-bezier(0.42, 0, 0.58, 1), as a function of 0..1.

function bezier(p1: number, p2: number, s: number): number {
  const u = 1 - s;
  return 3 * u * u * s * p1 + 3 * u * s * s * p2 + s * s * s;
}

export function easeInOut(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // Bisection on the x curve; 30 halvings are far below a pixel.
  let lo = 0, hi = 1, s = x;
  for (let i = 0; i < 30; i++) {
    s = (lo + hi) / 2;
    if (bezier(0.42, 0.58, s) < x) lo = s;
    else hi = s;
  }
  return bezier(0, 1, s);
}
