/*
 * Renders a real Navigator through NavigatorView and logs each screen's mount and unmount effects,
 * which shows whether a popped route keeps its React instance while it leaves.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';

afterEach(cleanup);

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
    // A popped layer that was dropped and recreated would log a second 'mount /b'; '/a' logs no
    // unmount because covered routes stay in the tree.
    expect(mounts).toEqual(['mount /a', 'mount /b', 'unmount /b']);
  });
});
