/*
 * Renders the back button once and checks its accessible name, the drawn chevron and that one
 * click calls `onTap` once.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AppleBackButton } from './AppleBackButton';

afterEach(cleanup);

it('is announced as Close player and draws a downward chevron of the circle width', () => {
  let taps = 0;
  render(<AppleBackButton onTap={() => taps++} color="#ffeeaa" size={40} />);
  const button = screen.getByRole('button', { name: 'Close player' });
  const line = button.querySelector('polyline')!;
  // q = 0.17 × 40 = 6.8, r = 1.15 q: from (20 − r, 20 − 0.55 q) down to (20, 20 + 0.65 q) and up again.
  const points = line.getAttribute('points')!.split(' ').map((p) => p.split(',').map(Number));
  // These are the polyline's own coordinates, untouched by the CSS rotation around the svg;
  // rounding to two decimals hides floating-point noise in sums such as 20 − 7.82.
  expect(points.map(([x, y]) => [x!.toFixed(2), y!.toFixed(2)])).toEqual([['12.18', '16.26'], ['20.00', '24.42'], ['27.82', '16.26']]);
  expect(line.getAttribute('stroke-width')).toBe('3');
  expect(line.getAttribute('stroke')).toBe('#ffeeaa');
  fireEvent.click(button);
  expect(taps).toBe(1);
});
