// The palette colours the transport controls are drawn in, as the CSS variables the theme writes.
/** The theme's primary text colour. */
export const T = 'var(--color-text-primary)';
/** The theme's primary (accent) colour. */
export const A = 'var(--color-primary)';
