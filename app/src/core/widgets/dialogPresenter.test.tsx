/*
 * Draws the download and delete questions through a fake one-route stack, clicks a button and
 * checks the boolean the caller gets. Pushing a route renders it at once. Closing it unmounts the
 * dialog and settles the promise the question waits on.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import type { ActiveRoute, RouteSpec, RouteStack } from '../utils/RouteStack';
import { askToDownload, dialogPresenter } from './dialogPresenter';
import { removeDownloadDialog } from './confirmDialogs';

afterEach(cleanup);

/** A stack that draws only its top route, enough for one dialog. */
function oneDialogStack(): RouteStack<ReactNode> {
  const stack = {
    push<T>(routeSpec: RouteSpec<ReactNode>): Promise<T | undefined> {
      return new Promise((resolve) => {
        // `close` reads `view`, which is assigned only further down; that works because a button
        // can call it only after the render has returned. Unmounting here also lets the next pass
        // of a loop find a single dialog.
        const route = { id: 1, isCurrent: true, name: null, close: (result?: unknown) => {
          view.unmount();
          resolve(result as T);
        } } as unknown as ActiveRoute;
        const view = render(<>{routeSpec.render(route)}</>);
      });
    },
  };
  return stack as unknown as RouteStack<ReactNode>;
}

describe('the download dialogs', () => {
  it('asks "Download this Serial No.?" and answers yes only for "Download"', async () => {
    for (const [button, answer] of [['Download', true], ['Cancel', false]] as const) {
      // Not awaited yet: the promise settles only when a button closes the route, so awaiting it
      // before the click would hang the test.
      const asked = askToDownload(oneDialogStack(), 'Saawan');
      expect(screen.getByRole('dialog', { name: 'Download this Serial No.?' })).toBeTruthy();
      expect(screen.getByText('Start downloading "Saawan"?')).toBeTruthy();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
      expect(await asked).toBe(answer);
    }
  });

  it('draws the delete question with its red "Delete"', async () => {
    const asked = dialogPresenter(oneDialogStack())(removeDownloadDialog('Saawan'));
    expect(screen.getByText('This will remove "Saawan" from your downloads.')).toBeTruthy();
    const del = screen.getByRole('button', { name: 'Delete' });
    expect(del.className).toMatch(/danger/);
    await act(async () => fireEvent.click(del));
    expect(await asked).toBe(true);
  });
});
