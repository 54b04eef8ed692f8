/*
 * Exercises the singer portal as a user would: logging in, the message cards, uploading, the list
 * of own songs and logging out. The whole route is rendered over a fake backend, file picker and
 * HTTP client, which tests prepare through a setUp callback or change midway to force failures.
 * Helpers build on each other: open() renders the route, logIn() submits the form, and signedIn()
 * joins the two. Since answers arrive asynchronously, tests flush after an action that waits on
 * them and only then read the page.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodePng } from '../../../../server/src/seed/encodePng';
import { AppToast } from '../../core/widgets/AppToast';
import { fixture } from '../../../test/builders/audioBytes';
import { renderPortalRoute, type PortalScreenRig } from '../../../test/builders/portalScreenRig';
import { FakeHttpClient } from '../../../test/fakes/FakeHttpClient';

const MOBILE = '9876543210';
/**
 * Together with MOBILE this is the login the fake backend accepts as Meena Rawat; tests of other
 * accounts add them or use a number it does not know.
 */
const PIN = '482913';
/**
 * A real encoded file rather than filler bytes, because the form checks the content and measures
 * its duration, shown later as 0:10.
 */
const mp3 = fixture('cbr-lamejs.mp3');
/**
 * A 4 by 4 image at three bytes per pixel needs 4 × 4 × 3 = 48 bytes.
 */
const png = new Uint8Array(encodePng(4, 4, new Uint8Array(48).fill(90)));

/**
 * Waits for chained promises and the renders they cause; act makes React apply the updates before
 * the next assertion.
 */
const flush = () =>
  act(async () => {
    // Each round lets queued work finish and start more, so several rounds are needed for a chain
    // such as a login followed by its load.
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });
/**
 * getByRole throws when nothing or more than one element matches, so a bare lookup already works
 * as an assertion.
 */
const button = (name: string) => screen.getByRole('button', { name });
const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });

/**
 * The callback is handed to the rig so that a stored session or backend state is in place for the
 * screen's first load, which has settled when this returns.
 */
async function open(setUp?: Parameters<typeof renderPortalRoute>[1]): Promise<PortalScreenRig> {
  const rig = await renderPortalRoute('/singer-upload', setUp);
  await flush();
  return rig;
}

/**
 * Fills in both fields each time, so it also works after a refused attempt or on a form that still
 * holds a number.
 */
async function logIn(mobile = MOBILE, pin = PIN): Promise<void> {
  type('Mobile number', mobile);
  type('PIN', pin);
  fireEvent.click(button('Login'));
  await flush();
}

// Unmounts the page so that the next test's lookups do not find old elements, and undoes the spy
// on AppToast.show, which would otherwise carry over.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the login form', () => {
  it('takes digits only and is enabled only for ten digits and six digits', async () => {
    await open();
    expect(screen.getByRole('heading', { name: 'Singer login' })).toBeTruthy();
    expect(screen.getByText('Gaana upload karne ke liye registration wala mobile number aur PIN daalo.')).toBeTruthy();
    // The digits alone are 987654321099, and the cut at ten gives 9876543210, which the counter
    // shows as 10/10.
    type('Mobile number', '98a76-543 21099');
    expect(field('Mobile number').value).toBe('9876543210');
    expect(screen.getByText('10/10')).toBeTruthy();
    // Five digits beside a full number, and further down nine digits beside a full PIN: each field
    // alone must hold the button back.
    type('PIN', '48291');
    expect((button('Login') as HTMLButtonElement).disabled).toBe(true);
    type('PIN', '482913');
    expect((button('Login') as HTMLButtonElement).disabled).toBe(false);
    type('Mobile number', '987654321');
    expect((button('Login') as HTMLButtonElement).disabled).toBe(true);
  });

  it('hides the PIN as bullets until the eye shows it', async () => {
    await open();
    expect(field('PIN').type).toBe('password');
    fireEvent.click(button('Show PIN'));
    expect(field('PIN').type).toBe('text');
    fireEvent.click(button('Hide PIN'));
    expect(field('PIN').type).toBe('password');
  });

  it('a wrong PIN says so under the form; the right one opens the signed-in view', async () => {
    await open();
    // Six digits, so the form accepts it and the refusal has to come from the backend.
    await logIn(MOBILE, '111119');
    expect(screen.getByRole('alert').textContent).toBe('Galat PIN. Dobara try karo.');
    await logIn();
    expect(screen.getByRole('heading', { name: 'Welcome, Meena Rawat' })).toBeTruthy();
    expect(screen.getByText('New songs go for review before they show up in the app.')).toBeTruthy();
    expect(screen.getByText('Nothing uploaded yet.')).toBeTruthy();
    expect(button('Logout')).toBeTruthy();
  });

  it('a network failure shows the client text, and the form keeps what was typed', async () => {
    const rig = await open();
    // Swapped in after the first load has finished, so it is the login request that fails.
    rig.app.platform.http.handler = () => FakeHttpClient.refused();
    await logIn();
    // Matches loosely, because the wording belongs to the HTTP client and not to this screen.
    expect(screen.getByRole('alert').textContent).toMatch(/internet|network/i);
    expect(field('Mobile number').value).toBe(MOBILE);
  });

  it('"Registration karo" opens the application on top of the portal', async () => {
    const rig = await open();
    fireEvent.click(button('Registration karo'));
    await flush();
    expect(rig.routes()).toEqual(['/singer-upload', '/singer-onboarding']);
  });

  it('a stored login the backend refuses opens on the form with the expiry text and the number', async () => {
    await open(async (app) => {
      // This token is not registered in backend.tokens, so the stored session exists on the device
      // but the backend turns it down on the first load.
      await app.services.singerSession.save(MOBILE, 'Meena Rawat', 'singer-1', 'token-revoked');
    });
    expect(screen.getByRole('alert').textContent).toBe('Session expire ho gaya. Dobara login karo.');
    expect(field('Mobile number').value).toBe(MOBILE);
    expect(field('PIN').value).toBe('');
  });
});

describe('the message cards', () => {
  // Each row gives the account's state, the expected title and text, and the label of the button
  // back. A rejection shows the backend's reason when there is one, and the general text when the
  // reason is an empty string.
  it.each([
    ['pending', { status: 'pending' as const }, 'Approval pending', 'Aapki registration mil gayi hai. Approval hote hi aap gaane upload kar sakoge. Thodi der baad dobara dekho.', 'Theek hai'],
    ['rejected with a reason', { status: 'rejected' as const, reason: 'Photo ID unreadable' }, 'Registration approve nahi hui', 'Photo ID unreadable', 'Wapas'],
    ['rejected with an empty reason', { status: 'rejected' as const, reason: '' }, 'Registration approve nahi hui', 'Aapki registration approve nahi hui. Zyada jaankari ke liye hamse sampark karo.', 'Wapas'],
  ])('%s: its card, and back to the form with the number kept and the PIN empty', async (_, account, title, text, back) => {
    await open((_app, backend) => {
      // Added under a number of its own with the valid PIN, so the login gets past the PIN check
      // and its result depends on the account's status.
      backend.accounts.set('9123456780', { pin: PIN, ...account });
    });
    await logIn('9123456780');
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.click(button(back));
    await flush();
    expect(field('Mobile number').value).toBe('9123456780');
    expect(field('PIN').value).toBe('');
  });

  it('an unknown number gets the registration card, which leads to the application', async () => {
    const rig = await open();
    // No account was set up for this number, which has to lead to the registration card and not to
    // the wrong-PIN message.
    await logIn('9000000001');
    expect(screen.getByRole('heading', { name: 'Registration nahi mila' })).toBeTruthy();
    expect(screen.getByText('Pehle registration karwaao, tabhi aap gaane upload kar paoge.')).toBeTruthy();
    fireEvent.click(button('Registration karo'));
    await flush();
    expect(rig.routes()).toEqual(['/singer-upload', '/singer-onboarding']);
  });

  it('a failed load with a stored login shows the error card, and Retry loads again', async () => {
    await open(async (app, backend) => {
      await app.services.singerSession.save(MOBILE, 'Meena Rawat', 'singer-1', 'token-x');
      // The token is registered here, so the load fails through the scripted 500 alone and the
      // stored login itself stays valid.
      backend.tokens.set('token-x', 'singer-1');
      // Applies to one request only, which is why Retry succeeds with no further preparation.
      backend.failNext('/singers/me', FakeHttpClient.json({ error: 'Database is resting' }, 500));
    });
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeTruthy();
    expect(screen.getByText('Database is resting')).toBeTruthy();
    fireEvent.click(button('Retry'));
    await flush();
    expect(screen.getByRole('heading', { name: 'Welcome, Meena Rawat' })).toBeTruthy();
  });
});

describe('signed in', () => {
  // The setUp callback runs before the login, so a test can change the backend's limits or songs
  // before the signed-in view first loads them.
  async function signedIn(setUp?: Parameters<typeof renderPortalRoute>[1]): Promise<PortalScreenRig> {
    const rig = await open(setUp);
    await logIn();
    return rig;
  }

  // Each file is queued before its button is clicked, since the fake picker answers from that
  // queue. The upper-case extension in 'Mera Gaana.MP3' must be accepted like a lower-case one.
  async function chooseFiles(rig: PortalScreenRig): Promise<void> {
    rig.app.platform.filePicker.queue({ name: 'Mera Gaana.MP3', bytes: mp3 });
    fireEvent.click(button('Choose audio file (mp3/m4a)'));
    await flush();
    rig.app.platform.filePicker.queue({ name: 'cover.png', bytes: png });
    fireEvent.click(button('Choose cover image (optional)'));
    await flush();
  }

  it('uploads a song: the chosen files, the measured duration, the new row pending, the form empty', async () => {
    const toast = vi.spyOn(AppToast, 'show');
    const rig = await signedIn();
    const submit = button('Submit for review') as HTMLButtonElement;
    expect(submit.disabled).toBe(true);
    await chooseFiles(rig);
    // The picker's own record shows which extensions each button asked for, in the order of the
    // clicks.
    expect(rig.app.platform.filePicker.requests.map((r) => r.extensions)).toEqual([['mp3', 'm4a'], ['jpg', 'jpeg', 'png']]);
    expect(button('Audio selected • 0:10')).toBeTruthy();
    expect(button('Cover selected')).toBeTruthy();
    // Both files are chosen by now, so a title made of spaces is what keeps the button disabled.
    type('Song title', '   ');
    expect(submit.disabled).toBe(true);
    type('Song title', ' Pahadi Pariksha ');
    type('Category (optional, e.g. Koruvi)', 'Koruvi');
    fireEvent.click(submit);
    // A second click before anything has settled; the single submission checked below proves that
    // it does not upload the song twice.
    fireEvent.click(submit);
    await flush();

    expect(rig.backend.submissions).toHaveLength(1);
    // The title arrives without its outer spaces, and the duration is the measured ten seconds,
    // which nobody typed.
    expect(rig.backend.submissions[0]).toMatchObject({ title: 'Pahadi Pariksha', category: 'Koruvi', duration: 10 });
    const rows = within(screen.getByRole('list', { name: 'Your uploads' })).getAllByRole('listitem');
    // textContent joins the tile's title, category and status with nothing between them, hence the
    // run-together string.
    expect(rows.map((r) => r.textContent)).toEqual(['Pahadi ParikshaKoruvipending']);
    expect(field('Song title').value).toBe('');
    expect(button('Choose audio file (mp3/m4a)')).toBeTruthy();
    expect(toast).toHaveBeenCalledWith('Submitted for review', 'checkCircle', 0xff7cb342, 4000);
  });

  it('a chosen file is cleared by its close button; a file that is not audio is refused with a reason', async () => {
    const rig = await signedIn();
    await chooseFiles(rig);
    fireEvent.click(button('Remove cover image'));
    expect(button('Choose cover image (optional)')).toBeTruthy();
    // Still the two requests from chooseFiles, so removing the cover did not open the picker
    // again.
    expect(rig.app.platform.filePicker.requests).toHaveLength(2);
    // The name says .mp3 but the bytes are plain text, so the refusal has to come from reading the
    // content.
    rig.app.platform.filePicker.queue({ name: 'notes.mp3', bytes: new TextEncoder().encode('just some words, not a song') });
    fireEvent.click(button('Audio selected • 0:10'));
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('This file is not an MP3 or M4A song. Please choose another file.');
    // The refused file does not replace the earlier choice, which stays selected until its own
    // remove button is clicked.
    expect(button('Audio selected • 0:10')).toBeTruthy();
    fireEvent.click(button('Remove audio file'));
    expect(button('Choose audio file (mp3/m4a)')).toBeTruthy();
  });

  it('the daily limit shows its notice and keeps the form filled', async () => {
    const rig = await signedIn((_app, backend) => {
      // With a limit of zero the very first submission is over it, so no earlier uploads are
      // needed.
      backend.dailyLimit = 0;
    });
    await chooseFiles(rig);
    type('Song title', 'Ek aur gaana');
    fireEvent.click(button('Submit for review'));
    await flush();
    expect(screen.getByText('Daily upload limit reached. Try again tomorrow.')).toBeTruthy();
    expect(field('Song title').value).toBe('Ek aur gaana');
    expect(button('Audio selected • 0:10')).toBeTruthy();
  });

  it('a cut connection mid-upload says so, keeps the form, and trying again works', async () => {
    const rig = await signedIn();
    await chooseFiles(rig);
    type('Song title', 'Dobara');
    // Only the cover request is cut, which leaves the upload unfinished with no submission
    // recorded; the next attempt meets a working backend.
    rig.backend.failNext('/songs/upload-cover', FakeHttpClient.refused());
    fireEvent.click(button('Submit for review'));
    await flush();
    expect(screen.getByRole('alert').textContent).toMatch(/internet|network/i);
    expect(rig.backend.submissions).toHaveLength(0);
    fireEvent.click(button('Submit for review'));
    await flush();
    expect(rig.backend.submissions).toHaveLength(1);
    // The message of the failed attempt must be gone once the second one succeeds.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the upload progress while the files go up', async () => {
    const rig = await signedIn();
    await chooseFiles(rig);
    type('Song title', 'Dheere');
    // A placeholder until the handler below runs and puts the real resolver here; it also lets
    // TypeScript see the variable as assigned.
    let release: () => void = () => undefined;
    // Reports half of the audio as sent and then leaves the request open, so the upload stays in
    // progress until release() is called.
    rig.backend.failNext('/songs/upload-audio', (request) => {
      request.onUploadProgress?.(mp3.length / 2, mp3.length);
      return new Promise((resolve) => (release = () => resolve(FakeHttpClient.json({ ok: true }))));
    });
    fireEvent.click(button('Submit for review'));
    await flush();
    const bar = screen.getByRole('progressbar', { name: 'Upload progress' });
    // With the audio half sent, the bar has to stand somewhere near the middle; the range leaves
    // the exact share of each upload step open.
    expect(Number(bar.getAttribute('aria-valuenow'))).toBeGreaterThan(30);
    expect(Number(bar.getAttribute('aria-valuenow'))).toBeLessThan(60);
    expect((button('Submit for review') as HTMLButtonElement).disabled).toBe(true);
    // Answers the held request, after which the flush lets the rest of the upload run and the bar
    // disappear.
    release();
    await flush();
    expect(screen.queryByRole('progressbar', { name: 'Upload progress' })).toBeNull();
  });

  it('the own songs carry their review status', async () => {
    await signedIn((_app, backend) => {
      for (const [i, status] of ['approved', 'rejected', 'pending'].entries()) {
        // The singer id has to be that of the account logging in, otherwise these songs would not
        // be listed as its own.
        backend.submissions.push({ id: `s${i}`, singer_id: 'singer-1', title: `Gaana ${i}`, audio_url: 'https://media.example/a.mp3', review_status: status });
      }
    });
    const rows = within(screen.getByRole('list', { name: 'Your uploads' })).getAllByRole('listitem');
    // The songs were added as 0, 1, 2 and are listed as 2, 1, 0, the last added first. They have
    // no category, so each row reads as title and status only.
    expect(rows.map((r) => r.textContent)).toEqual(['Gaana 2pending', 'Gaana 1rejected', 'Gaana 0approved']);
  });

  it('logout asks first: Cancel stays, Logout returns to the form with the number and an empty PIN', async () => {
    const rig = await signedIn();
    fireEvent.click(button('Logout'));
    await flush();
    // Looked up by its name, so the test fails here if the click on Logout ends the session
    // without asking.
    const dialog = screen.getByRole('dialog', { name: 'Logout?' });
    expect(within(dialog).getByText('Dobara upload karne ke liye mobile number aur PIN se login karna padega.')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await flush();
    expect(screen.getByRole('heading', { name: 'Welcome, Meena Rawat' })).toBeTruthy();
    fireEvent.click(button('Logout'));
    await flush();
    // Searched inside the dialog, because the page's own button is called Logout too and the wider
    // lookup could find both.
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Logout?' })).getByRole('button', { name: 'Logout' }));
    await flush();
    expect(field('Mobile number').value).toBe(MOBILE);
    expect(field('PIN').value).toBe('');
    // The session is gone from storage although the number is still filled in, so the remembered
    // number must outlast the login.
    expect(await rig.app.services.singerSession.hasSession()).toBe(false);
  });

  it('a login the backend no longer honours sends an upload back to the form with the expiry text', async () => {
    const rig = await signedIn();
    await chooseFiles(rig);
    type('Song title', 'Akhri');
    // Drops the tokens after the login, so the screen still believes it is signed in and learns
    // otherwise only from the upload's answer.
    rig.backend.tokens.clear();
    fireEvent.click(button('Submit for review'));
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('Session expire ho gaya. Dobara login karo.');
    expect(field('Mobile number').value).toBe(MOBILE);
  });
});
