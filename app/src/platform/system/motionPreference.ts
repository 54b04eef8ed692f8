// Whether the listener asked the system for less motion, for the decorative animations that
// follow the music; false where the page cannot tell.
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
