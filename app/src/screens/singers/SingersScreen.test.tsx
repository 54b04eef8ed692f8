/*
 * Renders the singers screen against a fake catalogue server and checks both what a listener sees
 * and which pages are requested. Tests mount it through `open`, which hands back the rig and a
 * getter for the server, then step the fake timers with `elapse` so that pending loads settle
 * before the DOM is queried. The current rig and the layout restorer sit in module variables, so
 * the teardown after each test can reach whatever was opened last.
 */
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Singer } from '../../models/Singer';
import { failing, serveCatalogue, type CatalogueServer } from '../../../test/builders/catalogueServer';
import { elapse, givePhoneLayout, renderSingersRig, type SingersRig } from '../../../test/builders/singersRig';
import { SingersScreen } from './SingersScreen';

/**
 * The count defaults to n, so a row's label also identifies it: singer 2 reads "Singer 2, 2
 * songs". Overrides are spread last and may blank the name or null the count.
 */
const singer = (n: number, over: Partial<Singer> = {}) => new Singer({ id: `g${n}`, name: `Singer ${n}`, bio: null, photoUrl: null, songCount: n, ...over });
const singers = (count: number) => Array.from({ length: count }, (_, i) => singer(i + 1));

let rig: SingersRig | null = null;
let restoreLayout = () => undefined as void;
/**
 * `before` runs during the rig's setup, as soon as the server exists, which lets a test make even
 * the first load fail.
 */
function open(list: Singer[], before: (server: CatalogueServer) => void = () => undefined): { rig: SingersRig; server: () => CatalogueServer } {
  let server: CatalogueServer | null = null;
  rig = renderSingersRig(
    () => <div style={{ height: 700 }}><SingersScreen /></div>,
    (app) => {
      server = serveCatalogue(app, [], list);
      before(server);
    },
  );
  return { rig, server: () => server as unknown as CatalogueServer };
}

/** jsdom does not scroll: the list reports an offset past its last row. */
function scrollToEnd(): void {
  const list = screen.getByRole('list', { name: 'Singers' });
  // An own property hides the element's real scrollTop. 100,000 is far past 50 rows of 88 px
  // (4,400), so the offset counts as the end.
  Object.defineProperty(list, 'scrollTop', { configurable: true, value: 100_000 });
  fireEvent.scroll(list);
}

beforeEach(() => {
  vi.useFakeTimers();
  restoreLayout = givePhoneLayout();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounting comes first, so the screen disposes its controller while the app it uses is still
  // alive.
  cleanup();
  rig?.app.dispose();
  rig = null;
  restoreLayout();
  vi.useRealTimers();
});

describe('SingersScreen', () => {
  it('lists the singers with their counts, "?" for an empty name and 0 for a missing count, and a tap opens the profile', async () => {
    const { rig } = open([singer(1), singer(2, { name: '', songCount: null }), singer(3, { name: 'kavita', songCount: 1 })]);
    await elapse(0);
    const list = screen.getByRole('list', { name: 'Singers' });
    expect(within(list).getByRole('button', { name: 'Singer 1, 1 songs' })).toBeTruthy();
    const unnamed = within(list).getByRole('button', { name: 'Unnamed singer, 0 songs' });
    expect(unnamed.textContent).toContain('?');
    expect(unnamed.textContent).toContain('0 songs');
    expect(within(list).getByRole('button', { name: 'kavita, 1 songs' }).textContent).toContain('K');
    fireEvent.click(within(list).getByRole('button', { name: 'Singer 1, 1 songs' }));
    await elapse(0);
    expect(rig.names()).toEqual(['/test-base', '/singer-profile']);
  });

  it('shows "No singers found." when the catalogue has none, and the error view with a working retry when the first load fails', async () => {
    open([]);
    await elapse(0);
    expect(screen.getByText('No singers found.')).toBeTruthy();
    // The second `open` overwrites `rig`, so the first screen and app have to be torn down here;
    // afterEach would reach only the later one.
    cleanup();
    rig?.app.dispose();

    const { server } = open(singers(2), (s) => s.override.set('/singers', failing));
    await elapse(0);
    expect(screen.getByRole('alert')).toBeTruthy();
    server().override.clear();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await elapse(0);
    expect(screen.getByRole('button', { name: 'Singer 2, 2 songs' })).toBeTruthy();
  });

  it('pages in more near the end; a failed next page shows under the rows and "Retry" removes it once it loads', async () => {
    // With pages of 50, offset 0 brings 50 singers and offset 50 the last 10. Only the second
    // page's key is overridden, so the first load succeeds.
    const { server } = open(singers(60), (s) => s.override.set('/singers@50', failing));
    await elapse(0);
    expect(server().asked).toEqual(['/singers@0']);
    scrollToEnd();
    await elapse(0);
    expect(server().asked).toEqual(['/singers@0', '/singers@50']);
    // The rows stay and the failure sits at the end, not over the page.
    expect(screen.getByRole('button', { name: 'Singer 50, 50 songs' })).toBeTruthy();
    // The alert role belongs to the full-page error view, so its absence shows the failure did not
    // replace the list.
    expect(screen.queryByRole('alert')).toBeNull();
    const retry = screen.getByRole('button', { name: 'Retry' });
    // The button's parent also holds the error message; text equal to "Retry" alone would mean the
    // message was empty.
    expect(retry.parentElement?.textContent).not.toBe('Retry');

    server().override.clear();
    fireEvent.click(retry);
    await elapse(0);
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    // The failed page added no rows, so the retry asks for offset 50 again.
    expect(server().asked).toEqual(['/singers@0', '/singers@50', '/singers@50']);
    // The last page was short: reaching the end again asks for nothing.
    scrollToEnd();
    await elapse(0);
    expect(server().asked).toHaveLength(3);
  });
});
