/*
 * Renders the app over a scripted custom song backend, pushes the /custom-song route and walks the
 * three steps through roles, labels and visible texts. A test builds a backend, hands it to open,
 * and moves on with fillDetails and the Continue button; a check of step 3 therefore has to pass
 * steps 1 and 2 first. What leaves the screen is read in two places: the requests the backend
 * collects and the links the rig's urlLauncher has opened. Presses that start asynchronous work
 * are followed by flush, because their results arrive through promises.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '../../app/AppRouter';
import { CUSTOMER_NAME_MAX_LENGTH, LYRICS_MAX_LENGTH } from '../../providers/CustomSongProvider';
import type { CustomSongRequest, CustomSongSubmitResult } from '../../services/CustomSongService';
import type { RegisteredSinger } from '../../models/RegisteredSinger';
import { renderApp, type AppRig } from '../../../test/builders/appRig';

/**
 * Eight microtask turns inside act let a chain of promises settle and React apply the resulting
 * state before the next assertion. No timer is advanced, so work that waits on one would still be
 * pending afterwards.
 */
const flush = () => act(async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
});
/**
 * The two names cover both shapes of avatar: "Amit Kumar" gives two initials, the lower-case
 * single word "ravi" gives one, raised to "R". The id equals the mobile number, so a recorded
 * singerId is also ten digits.
 */
const singers: RegisteredSinger[] = [
  { id: '9876543210', name: 'Amit Kumar', mobile: '9876543210' },
  { id: '9123456789', name: 'ravi', mobile: '9123456789' },
];

interface Backend {
  listSingers: () => Promise<RegisteredSinger[]>;
  submit: (r: CustomSongRequest) => Promise<CustomSongSubmitResult>;
  requests: CustomSongRequest[];
}

function backend(over: Partial<Backend> = {}): Backend {
  // One array is shared by the returned object and the default submit, so a test can read what was
  // sent. A submit passed in `over` replaces the recording one, and `requests` then stays empty
  // unless that function fills it.
  const requests: CustomSongRequest[] = [];
  return {
    requests,
    listSingers: async () => singers,
    submit: async (r) => {
      requests.push(r);
      return { ok: true };
    },
    ...over,
  };
}

async function open(api: Backend): Promise<AppRig> {
  // The arrow functions look up api.listSingers and api.submit at call time. This lets a test swap
  // a function on the same object after rendering, as the load failure test does; passing the
  // functions themselves would pin the first ones.
  const rig = await renderApp({ customSong: { listSingers: () => api.listSingers(), submit: (r) => api.submit(r) } });
  // The Menu button shows that the app is up. Pushing earlier could find navigatorKey.current
  // still null, and the optional call would then do nothing without an error.
  await screen.findByRole('button', { name: 'Menu' });
  act(() => void AppRouter.navigatorKey.current?.pushNamed('/custom-song'));
  await screen.findByRole('heading', { name: 'अपना गाना भरवाएँ' });
  return rig;
}

/**
 * Matched by pattern because the button's name also holds the Hindi text. On step 3 the same
 * button reads "Send your request to the singer", so this lookup throws there.
 */
const continueButton = () => screen.getByRole('button', { name: /Continue/ });
/**
 * Gives null when no alert is shown, so a test can assert that there is no error; more than one
 * alert would throw.
 */
const alertText = () => screen.queryByRole('alert')?.textContent ?? null;

/**
 * The default number carries a space and a dash but exactly ten digits, so going on to step 2 also
 * proves that separators are dropped: "98 7654-3211" counts as 9876543211. The helper presses
 * Continue itself and, with valid values, ends on the singer list.
 */
async function fillDetails(name = 'Sita Devi', mobile = '98 7654-3211') {
  fireEvent.change(screen.getByRole('textbox', { name: /Name/ }), { target: { value: name } });
  fireEvent.change(screen.getByRole('textbox', { name: /Mobile no\./ }), { target: { value: mobile } });
  fireEvent.click(continueButton());
  await flush();
}

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => undefined));
afterEach(() => cleanup());

// The route loads the screen's code on first use; load it once here so no test waits for it.
beforeAll(async () => {
  await import('./CustomSongScreen');
}, 30_000);

describe('CustomSongScreen', () => {
  it('step 1 refuses a short name and a wrong number with their texts, and keeps the number to ten digits', async () => {
    await open(backend());
    expect(screen.getByText('Custom Song Request · 1/3 · आपकी जानकारी')).toBeTruthy();
    const name = screen.getByRole('textbox', { name: /Name/ });
    const mobile = screen.getByRole<HTMLInputElement>('textbox', { name: /Mobile no\./ });
    expect(name.getAttribute('placeholder')).toBe('अपना नाम लिखें / Please enter your name');
    expect(name.getAttribute('maxlength')).toBe(String(CUSTOMER_NAME_MAX_LENGTH));
    expect(mobile.getAttribute('placeholder')).toBe('मोबाइल नंबर लिखें / Please enter your mobile no.');
    // Blanks around the name do not count: " A " is one letter and is refused, while "Al" further
    // down passes. The number is still empty here, yet the name's text shows, so the name is
    // checked first.
    fireEvent.change(name, { target: { value: ' A ' } });
    fireEvent.click(continueButton());
    await flush();
    expect(alertText()).toBe('अपना नाम लिखें। / Please enter your name.');
    fireEvent.change(name, { target: { value: 'Al' } });
    // Only the plus sign and the blank are removed; the country code's digits stay and use up
    // places, which leaves seven digits and fails the check.
    fireEvent.change(mobile, { target: { value: '+91 98765' } });
    expect(mobile.value).toBe('9198765');
    fireEvent.click(continueButton());
    await flush();
    expect(alertText()).toBe('सही मोबाइल नंबर लिखें। / Please enter your mobile no.');
    // Of fourteen digits the first ten are kept and the trailing 9999 is cut.
    fireEvent.change(mobile, { target: { value: '98765432109999' } });
    expect(mobile.value).toBe('9876543210');
  });

  it('lists the singers with masked numbers, needs a choice, and shows the chosen one on step 3', async () => {
    await open(backend());
    await fillDetails();
    expect(screen.getByText('Custom Song Request · 2/3 · गायक चुनें')).toBeTruthy();
    const list = screen.getByRole('list', { name: 'Singers' });
    // textContent includes the aria-hidden avatar, so the initials stand directly before the name:
    // "AK" and "Amit Kumar" read as "AKAmit Kumar". The order is the one the backend returned.
    expect(within(list).getAllByRole('button').map((b) => b.textContent)).toEqual(['AKAmit Kumar +91 •••• ••3210', 'Rravi +91 •••• ••6789']);
    expect(document.body.textContent).not.toContain('9876543210');
    fireEvent.click(continueButton());
    await flush();
    expect(alertText()).toBe('एक गायक चुनें। / Please choose a singer.');
    fireEvent.click(screen.getByRole('button', { name: /ravi/ }));
    expect(screen.getByRole('button', { name: /ravi/ }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(continueButton());
    await flush();
    expect(alertText()).toBeNull();
    expect(screen.getByText('Custom Song Request · 3/3 · गाने की लंबाई')).toBeTruthy();
    expect(screen.getByText('Sending to')).toBeTruthy();
    // These values are the English ranges that go into the request and the message, not the Hindi
    // labels beside them.
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('value'))).toEqual(['5–10 minutes', '10–15 minutes', '15–20 minutes', '20–25 minutes', '25–30 minutes']);
  });

  it('shows the empty card when no singer is listed, and the load failure text with it', async () => {
    const api = backend({ listSingers: async () => [] });
    await open(api);
    await fillDetails();
    expect(screen.getByText('अभी कोई गायक रजिस्टर्ड नहीं है।')).toBeTruthy();
    expect(screen.getByText('No registered singers yet.')).toBeTruthy();
    // An empty list is a normal answer, not an error: the card shows without an alert.
    expect(alertText()).toBeNull();
    // Going back and pressing Continue again asks for the singers anew, so the replaced function
    // is the one that runs and its failure appears on the second visit.
    api.listSingers = () => Promise.reject(new Error('Failed to load singers: offline'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await fillDetails();
    expect(screen.getByText('No registered singers yet.')).toBeTruthy();
    expect(alertText()).toBe('गायक सूची नहीं खुली। / Could not load singers.');
  });

  it('records the request first and only then opens the singer’s WhatsApp with the encoded message', async () => {
    const api = backend();
    const rig = await open(api);
    // An unescaped "&" would end the text parameter and an unescaped "#" would start the fragment,
    // so this name breaks the link unless the message is encoded.
    await fillDetails('Ram & Shyam #1', '9876543211');
    fireEvent.click(screen.getByRole('button', { name: /Amit Kumar/ }));
    fireEvent.click(continueButton());
    await flush();
    const send = screen.getByRole('button', { name: /Send your request to the singer/ });
    // The first press comes before a length is chosen: it must show the length text and record
    // nothing.
    fireEvent.click(send);
    await flush();
    expect(alertText()).toBe('गाने की लंबाई चुनें। / Please choose a song length.');
    expect(api.requests).toEqual([]);
    fireEvent.click(screen.getByRole('radio', { name: /10–15 मिनट/ }));
    const lyrics = screen.getByRole('textbox', { name: /lyrics/ });
    expect(lyrics.getAttribute('maxlength')).toBe(String(LYRICS_MAX_LENGTH));
    // The outer blanks are expected to be trimmed, while the line break between the two lines must
    // survive into both the request and the message.
    fireEvent.change(lyrics, { target: { value: '  पहली पंक्ति\nline two  ' } });
    fireEvent.click(send);
    await flush();
    expect(api.requests).toEqual([{ length: '10–15 minutes', lyrics: 'पहली पंक्ति\nline two', customerMobile: '9876543211', customerName: 'Ram & Shyam #1', singerId: '9876543210' }]);
    expect(rig.urlLauncher.opened).toHaveLength(1);
    const link = new URL(rig.urlLauncher.opened[0]!);
    // The singer's ten digits get the prefix 91 for the link, while the request above carries the
    // singerId without it.
    expect(`${link.origin}${link.pathname}`).toBe('https://wa.me/919876543210');
    // A single key proves that the "&" in the name did not split off a second parameter.
    expect([...link.searchParams.keys()]).toEqual(['text']);
    expect(link.searchParams.get('text')).toBe(
      '🌼 🌹 New Song Request From Koruvi Song Player 🌷 🌺\n\nDetails :\n\nNaam: Ram & Shyam #1\nMobile number: 9876543211\nGaane ki lambaai: 10–15 minutes\n\nRequested lyrics: पहली पंक्ति\nline two',
    );
    // The screen stays as it was.
    expect(screen.getByText('Custom Song Request · 3/3 · गाने की लंबाई')).toBeTruthy();
  });

  it('a refused request shows the try-later text and opens nothing; while sending, both buttons wait', async () => {
    let answer: (r: CustomSongSubmitResult) => void = () => undefined;
    // The promise stays open until the test calls `answer`, which holds the screen in its sending
    // state long enough to inspect both buttons.
    const api = backend({ submit: () => new Promise((resolve) => (answer = resolve)) });
    const rig = await open(api);
    await fillDetails();
    fireEvent.click(screen.getByRole('button', { name: /Amit Kumar/ }));
    fireEvent.click(continueButton());
    await flush();
    fireEvent.click(screen.getByRole('radio', { name: /5–10 मिनट/ }));
    fireEvent.click(screen.getByRole('button', { name: /Send your request/ }));
    await flush();
    const sending = screen.getByRole<HTMLButtonElement>('button', { name: /Sending…/ });
    expect(sending.disabled).toBe(true);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Back' }).disabled).toBe(true);
    // Resolved inside act so that React applies the update that ends the sending state; ok: false
    // must then lead to the alert and no opened link.
    await act(async () => answer({ ok: false }));
    await flush();
    expect(alertText()).toBe('अभी अनुरोध नहीं भेज सकते। / Please try again later.');
    expect(rig.urlLauncher.opened).toEqual([]);
  });

  it('going back keeps what was entered; back on the first step closes the screen', async () => {
    await open(backend());
    await fillDetails('Sita', '9876543219');
    fireEvent.click(screen.getByRole('button', { name: /ravi/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: /Name/ }).value).toBe('Sita');
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: /Mobile/ }).value).toBe('9876543219');
    await fillDetails('Sita', '9876543219');
    // The choice outlives both the trip back to step 1 and the second loading of the list.
    expect(screen.getByRole('button', { name: /ravi/ }).getAttribute('aria-pressed')).toBe('true');
    // The first press returns from step 2 to step 1, the second leaves the screen; the heading is
    // gone only after the second.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await flush();
    expect(screen.queryByRole('heading', { name: 'अपना गाना भरवाएँ' })).toBeNull();
  });
});
