/*
 * Mounts a `NavigatorView` over a real `Navigator` and checks two promises of the view: a popped
 * screen is not mounted again to animate out, and the route below goes inert only after the
 * entrance above it ends. Stack changes run inside `act`, so their renders and effects are done
 * before the assertions read the DOM.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('NavigatorView', () => {
  it('keeps a popped screen mounted through its exit, so its mount work runs once per opening', () => {
    const mounts: string[] = [];
    function Screen({ name }: { name: string }) {
      useEffect(() => {
        mounts.push(`mount ${name}`);
        return () => void mounts.push(`unmount ${name}`);
      }, [name]);
      return <h1>{name}</h1>;
    }
    const navigator = new Navigator({ initialRoute: '/a', generateRoute: (name) => ({ name, transition: 'page', opaque: true, render: () => <Screen name={name} /> }) });
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.pushNamed('/b'));
    act(() => navigator.pop());
    expect(screen.queryByRole('heading', { name: '/b' })).toBeNull();
    // A screen mounted afresh for its exit would add a second `mount /b` here.
    expect(mounts).toEqual(['mount /a', 'mount /b', 'unmount /b']);
  });

  it('turns the screen below inert only once the route above has come in', () => {
    // Each entrance finishes when the test says so.
    const entrances: Partial<Animation>[] = [];
    const animate = () => {
      // The view calls `cancel` when an entrance finishes and again on cleanup, so the fake needs
      // it.
      const a: Partial<Animation> = { onfinish: null, cancel: () => undefined };
      entrances.push(a);
      return a as Animation;
    };
    Object.defineProperty(HTMLElement.prototype, 'animate', { configurable: true, value: animate });
    try {
      const navigator = new Navigator({ initialRoute: '/a', generateRoute: (name) => ({ name, transition: 'page', opaque: true, render: () => <h1>{name}</h1> }) });
      const { container } = render(<NavigatorView navigator={navigator} />);
      const finish = (i: number) =>
        act(() => {
          const a = entrances[i] as Animation;
          a.onfinish?.call(a, new Event('finish') as AnimationPlaybackEvent);
        });
      // Page routes have no barrier to fade, so each makes one `animate` call: index 0 is `/a`,
      // index 1 is `/b`.
      finish(0);
      const below = () => container.querySelector('[data-route="/a"]')!;
      act(() => void navigator.pushNamed('/b'));
      // Only `/a` has settled, so `inertBelow` is 0 and index 0 is not below it; settling `/b`
      // makes it 1.
      expect(below().hasAttribute('inert')).toBe(false);
      finish(1);
      expect(below().hasAttribute('inert')).toBe(true);
      expect(below().getAttribute('aria-hidden')).toBe('true');
    } finally {
      // `restoreAllMocks` does not undo `defineProperty`; left in place, the fake would keep later
      // entrances from finishing.
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});
