/*
 * Drives the feedback screen through the rendered app, with submitFeedback supplied by each test.
 * A test opens the route, finds the controls by role and accessible name, types and presses
 * Submit, then compares the recorded arguments with what is displayed. The heading's disappearance
 * is the sign that the screen closed. Results arrive through promises, so each press of Submit is
 * followed by a flush before anything is read.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../app/AppRouter';
import { AppToast } from '../../core/widgets/AppToast';
import { FEEDBACK_MAX_LENGTH } from './FeedbackForm';
import { aSong } from '../../../test/builders/songs';
import { renderApp } from '../../../test/builders/appRig';

/**
 * Eight microtask turns inside act let chained promises settle and React apply the updates,
 * without waiting on real time. A longer promise chain in submit could need more turns.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
});

/**
 * In the order submitFeedback takes them: the category as sent, the trimmed message, the song id.
 */
type Sent = [string | null | undefined, string, string | null | undefined];

/**
 * Waits for the Menu button first, since the navigator must be mounted before a route can be
 * pushed; with current still null the push would be silently skipped. args becomes the route
 * argument, such as a song.
 */
async function open(submitFeedback: (...a: Sent) => Promise<void>, args?: unknown) {
  await renderApp({ feedback: { submitFeedback } });
  await screen.findByRole('button', { name: 'Menu' });
  act(() => void AppRouter.navigatorKey.current?.pushNamed('/feedback', args));
  await screen.findByRole('heading', { name: 'Feedback / Suggest a Song' });
}

const typeMessage = (text: string) => fireEvent.change(screen.getByRole('textbox', { name: 'Message' }), { target: { value: text } });
const submit = async () => {
  fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
  await flush();
};

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => cleanup());

// The route loads the screen's code on first use; load it once here so no test waits for it.
beforeAll(async () => {
  await import('./FeedbackScreen');
}, 30_000);

describe('FeedbackScreen', () => {
  it('a blank message shows its text and sends nothing; a general message goes without category or song, closes and thanks', async () => {
    const sent: Sent[] = [];
    // A spy without a replacement: the real toast still runs and the call is only recorded. It is
    // restored at the end of the test.
    const shown = vi.spyOn(AppToast, 'show');
    await open(async (...a) => void sent.push(a));
    expect(screen.queryByText(/About:/)).toBeNull();
    const field = screen.getByRole('textbox', { name: 'Message' });
    expect(field.getAttribute('placeholder')).toBe('Tell us what happened, or which song we should add...');
    // DOM attributes are strings, hence the conversion of the number.
    expect(field.getAttribute('maxlength')).toBe(String(FEEDBACK_MAX_LENGTH));
    typeMessage('   ');
    await submit();
    expect(screen.getByRole('alert').textContent).toBe('Please enter a message before submitting.');
    expect(sent).toEqual([]);
    typeMessage('  The app froze  ');
    await submit();
    expect(sent).toEqual([[null, 'The app froze', null]]);
    expect(screen.queryByRole('heading', { name: 'Feedback / Suggest a Song' })).toBeNull();
    // The colour is the theme's accent, so any number passes; the text, icon and 4000 ms are
    // fixed.
    expect(shown).toHaveBeenCalledWith("Thanks! We'll look into it.", 'checkCircle', expect.any(Number), 4000);
    shown.mockRestore();
  });

  it('about a song: the card shows its title and the request carries its id; one chip at a time, a second tap clears it', async () => {
    const sent: Sent[] = [];
    await open(async (...a) => void sent.push(a), aSong('song-7', { title: 'Mor Bole' }));
    expect(screen.getByText('About: Mor Bole')).toBeTruthy();
    const chip = (name: string) => screen.getByRole('button', { name });
    // Buttons without aria-pressed do not match this query, so it returns just the chips, and
    // finding all three shows that none is chosen at the start.
    expect(screen.getAllByRole('button', { pressed: false }).map((b) => b.textContent)).toEqual(['Bug', 'Suggest a Song', 'Other']);
    fireEvent.click(chip('Bug'));
    fireEvent.click(chip('Suggest a Song'));
    expect(chip('Bug').getAttribute('aria-pressed')).toBe('false');
    expect(chip('Suggest a Song').getAttribute('aria-pressed')).toBe('true');
    typeMessage('Please add Mor Bole remix');
    await submit();
    expect(sent).toEqual([['song_suggestion', 'Please add Mor Bole remix', 'song-7']]);
  });

  it('a failure keeps the message and chip with its text; the next press sends the same again, once at a time', async () => {
    const sent: Sent[] = [];
    let fail = true;
    // Does nothing until the second attempt runs, which stores its promise's resolver here.
    let release: () => void = () => undefined;
    await open((...a) => {
      // Recorded before the outcome is decided, so the rejected attempt appears in sent as well.
      sent.push(a);
      if (fail) return Promise.reject(new Error('timeout'));
      return new Promise<void>((resolve) => (release = resolve));
    });
    // Two presses on Bug cancel out, leaving Other as the only choice sent.
    fireEvent.click(screen.getByRole('button', { name: 'Bug' }));
    fireEvent.click(screen.getByRole('button', { name: 'Bug' }));
    fireEvent.click(screen.getByRole('button', { name: 'Other' }));
    typeMessage('Crash on open');
    await submit();
    expect(screen.getByRole('alert').textContent).toBe('Could not submit right now. Please try again.');
    expect(screen.getByRole<HTMLTextAreaElement>('textbox', { name: 'Message' }).value).toBe('Crash on open');
    fail = false;
    // This attempt stays pending until release() is called, which holds the screen in its sending
    // state for the checks below.
    await submit();
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Submit' }).disabled).toBe(true);
    expect(screen.getByRole('progressbar', { name: 'Sending' })).toBeTruthy();
    // The button is disabled while sending, so this press must add nothing: sent holds the failed
    // attempt and the pending one, not three.
    await submit();
    expect(sent).toEqual([['other', 'Crash on open', null], ['other', 'Crash on open', null]]);
    // Resolving the pending request lets submit answer true, and only then does the screen close.
    await act(async () => release());
    await flush();
    expect(screen.queryByRole('heading', { name: 'Feedback / Suggest a Song' })).toBeNull();
  });
});
