/*
 * Drives the custom song request from the typed details to the opened chat link, with the real
 * provider and service between a scripted backend and a launcher that records links. A test builds
 * a Backend, changes its answers where needed, takes a provider from it and walks the steps; the
 * sending tests start from a shared walk to the last step. The checks compare the provider's
 * state, the bodies the backend received and the links the launcher was given. The label helpers
 * are tested apart at the end.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../../test/fakes/FakeUrlLauncher';
import { ApiException } from '../core/utils/ApiException';
import { maskMobile, singerInitials } from '../screens/custom_song/customSongLabels';
import { CustomSongService } from '../services/CustomSongService';
import { CUSTOM_SONG_ERRORS, CustomSongProvider, SONG_LENGTHS } from './CustomSongProvider';

/**
 * The union collapses to `unknown` for the compiler, so a function is told from a plain value at
 * run time, by `typeof`.
 */
type Answer = unknown | (() => unknown);

/** A backend with listed singers and a request answer the test sets; records every call. */
class Backend {
  /**
   * The first mobile has a country code and spaces on purpose: the tests choose this singer as
   * '9123456789', so they also depend on the service reducing it to ten digits.
   */
  singers: Answer = [
    { name: 'Ravi & Sons #1', mobile: '+91 91234 56789' },
    { name: 'Amit', mobile: '9876500001' },
  ];
  requestAnswer: Answer = { ok: true };
  readonly gets: string[] = [];
  readonly posts: Record<string, unknown>[] = [];

  provider(launcher = new FakeUrlLauncher()) {
    // A function answer runs when the request is made. If it throws, the async method around it
    // turns that into a rejected promise, just as a failed request would.
    const answer = (a: Answer) => (typeof a === 'function' ? (a as () => unknown)() : a);
    const api = {
      getJson: async (path: string) => {
        this.gets.push(path);
        return answer(this.singers);
      },
      postJson: async (_path: string, body: Record<string, unknown>) => {
        this.posts.push(body);
        return answer(this.requestAnswer);
      },
    };
    // A second call gives a fresh provider on the same backend, so `gets` and `posts` then count
    // the requests of both.
    return { provider: new CustomSongProvider({ service: new CustomSongService(api), launcher, chatHost: 'https://wa.me' }), launcher };
  }
}

/**
 * The first `next` passes the details and loads the singers, the second passes the chosen singer.
 * Neither result is checked here, so a name shorter than two letters would leave the provider on
 * step 0 with a later test failing in its place.
 */
async function atLengthStep(backend: Backend, name = 'Ravi Kumar', lyrics = '') {
  const { provider, launcher } = backend.provider();
  provider.setName(name);
  provider.setMobile('98765 43210');
  await provider.next();
  provider.setSinger('9123456789');
  await provider.next();
  provider.setLength('10–15 minutes');
  provider.setLyrics(lyrics);
  return { provider, launcher };
}

describe('CustomSongProvider steps', () => {
  // ' R ' has three characters but one after trimming, below the minimum of two. The name is
  // checked before the number, so the second row needs a valid name to reach the mobile error.
  it.each([
    ['a one-letter name', ' R ', '9876543210', CUSTOM_SONG_ERRORS.name],
    ['a nine-digit number', 'Ravi', '987654321', CUSTOM_SONG_ERRORS.mobile],
  ])('step 0 refuses %s with its text and stays', async (_, name, mobile, error) => {
    const { provider } = new Backend().provider();
    provider.setName(name);
    provider.setMobile(mobile);
    expect(await provider.next()).toBe(false);
    expect(provider).toMatchObject({ step: 0, error });
  });

  it('keeps only the first ten digits of a typed or pasted number', () => {
    const { provider } = new Backend().provider();
    // The digits are 919876543210, twelve of them; the cut keeps the first ten, so the 91 counts
    // towards them.
    provider.setMobile('+91-98765 43210');
    expect(provider.mobile).toBe('9198765432');
  });

  it('moves to the singers, fetched anew on every move from step 0, and needs one chosen', async () => {
    const backend = new Backend();
    const { provider } = backend.provider();
    provider.setName('Ravi');
    provider.setMobile('9876543210');
    expect(await provider.next()).toBe(true);
    expect(provider.step).toBe(1);
    // The backend lists Amit second, and the provider stores the list as it gets it, so this order
    // is the service's.
    expect(provider.singers.map((s) => s.name)).toEqual(['Amit', 'Ravi & Sons #1']);
    expect(await provider.next()).toBe(false);
    expect(provider.error).toBe(CUSTOM_SONG_ERRORS.singer);

    provider.setSinger('9123456789');
    expect(await provider.next()).toBe(true);
    // Two steps back, from 2 to 0. The chosen id outlives them, so the second `next` below passes
    // without choosing again, and `singer` is looked up by that id in the newly fetched list.
    provider.back();
    provider.back();
    expect(provider).toMatchObject({ step: 0, error: null, name: 'Ravi', mobile: '9876543210', selectedSingerId: '9123456789' });
    await provider.next();
    await provider.next();
    expect(provider.step).toBe(2);
    expect(provider.singer?.name).toBe('Ravi & Sons #1');
    expect(backend.gets).toEqual(['/gana-singers', '/gana-singers']);
  });

  it('a singer list that cannot be fetched shows its text and an empty list', async () => {
    const backend = new Backend();
    // Given as a function so that it throws inside the request. The step still moves to 1, because
    // it is set before the list is loaded and the load handles its own failure.
    backend.singers = () => {
      throw new ApiException(0, 'Network is unreachable');
    };
    const { provider } = backend.provider();
    provider.setName('Ravi');
    provider.setMobile('9876543210');
    await provider.next();
    expect(provider).toMatchObject({ step: 1, singers: [], isLoadingSingers: false, error: CUSTOM_SONG_ERRORS.singersFailed });
  });

  it('back does nothing on step 0', () => {
    const { provider } = new Backend().provider();
    provider.back();
    expect(provider.step).toBe(0);
  });

  it('offers the five lengths with their Hindi labels, in order, with en dashes', () => {
    // The escapes make the en dash visible: a hyphen typed in its place looks nearly the same but
    // would be a different value in the request and the message.
    expect(SONG_LENGTHS.map((l) => `${l.value}|${l.label}`)).toEqual([
      '5\u201310 minutes|5\u201310 मिनट',
      '10\u201315 minutes|10\u201315 मिनट',
      '15\u201320 minutes|15\u201320 मिनट',
      '20\u201325 minutes|20\u201325 मिनट',
      '25\u201330 minutes|25\u201330 मिनट',
    ]);
  });
});

describe('CustomSongProvider sending', () => {
  it('records the request first, then opens the singer\u2019s chat with the whole message encoded', async () => {
    const backend = new Backend();
    // An ampersand, hash, question mark, equals sign and line break would each change how a link
    // is read if they went in unencoded.
    const name = 'R&B #1 ?x=1\nराम';
    const { provider, launcher } = await atLengthStep(backend, ` ${name} `, ' तेरी याद\n& more ');
    await provider.send();
    expect(backend.posts).toEqual([{ customer_name: name, customer_mobile: '9876543210', singer_id: '9123456789', length: '10–15 minutes', lyrics: 'तेरी याद\n& more' }]);
    expect(launcher.opened).toHaveLength(1);
    const link = new URL(launcher.opened[0]!);
    expect(`${link.origin}${link.pathname}`).toBe('https://wa.me/919123456789');
    // A bare "&" in the name or lyrics would show up here as a second key.
    expect([...link.searchParams.keys()]).toEqual(['text']);
    expect(link.searchParams.get('text')).toBe(
      [
        '🌼 🌹 New Song Request From Koruvi Song Player 🌷 🌺',
        '',
        'Details :',
        '',
        `Naam: ${name}`,
        'Mobile number: 9876543210',
        'Gaane ki lambaai: 10–15 minutes',
        '',
        'Requested lyrics: तेरी याद\n& more',
      ].join('\n'),
    );
    // Checked on the raw link, because `searchParams` also decodes "+" as a space and so could not
    // tell the two forms apart. The %E0%A4%B0 in the next check is the first Hindi letter of the
    // name in UTF-8.
    expect(launcher.opened[0]).toContain('?text=%F0%9F%8C%BC%20%F0%9F%8C%B9%20New%20Song');
    expect(launcher.opened[0]).toContain('Naam%3A%20R%26B%20%231%20%3Fx%3D1%0A%E0%A4%B0');
    expect(provider).toMatchObject({ step: 2, isSubmitting: false, error: null });
  });

  it('lyrics of spaces go neither in the request nor the message, which ends with the length line', async () => {
    const backend = new Backend();
    const { provider } = await atLengthStep(backend, 'Ravi', '   ');
    const link = await provider.submit();
    // Three spaces trim to an empty text, which the provider passes on as null; the service then
    // leaves the key out.
    expect(backend.posts[0]).not.toHaveProperty('lyrics');
    expect(new URL(link!).searchParams.get('text')!.endsWith('\nGaane ki lambaai: 10–15 minutes')).toBe(true);
  });

  // In each row the service has to report a refusal rather than throw: anything thrown inside
  // `submit` would show the unexpected-failure text instead.
  it.each([
    ['{"ok": false}', { ok: false }],
    ['an answer that is not an object', 'fine'],
    ['no answer', () => { throw new ApiException(0, 'Network is unreachable'); }],
  ])('%s shows the try-later text and opens nothing', async (_, answer) => {
    const backend = new Backend();
    backend.requestAnswer = answer;
    const { provider, launcher } = await atLengthStep(backend);
    await provider.send();
    expect(provider).toMatchObject({ error: CUSTOM_SONG_ERRORS.refused, isSubmitting: false, step: 2 });
    expect(launcher.opened).toEqual([]);
  });

  it('a message that cannot be encoded shows the unexpected-failure text and opens nothing', async () => {
    const backend = new Backend();
    // Half of a surrogate pair has no UTF-8 form, so `encodeURIComponent` throws a URIError. The
    // link is built inside the `try` of `submit`, which turns this into an error text and a null
    // link.
    const { provider, launcher } = await atLengthStep(backend, 'Ravi \ud800');
    await provider.send();
    expect(provider.error).toBe(CUSTOM_SONG_ERRORS.unexpected);
    expect(launcher.opened).toEqual([]);
  });

  it('without a length it asks for one and sends nothing; a second press while sending is ignored', async () => {
    const backend = new Backend();
    const { provider } = await atLengthStep(backend);
    // This provider is still on step 0 with neither singer nor length; `submit` answers both gaps
    // with the length text, before it reaches the service.
    const lengthless = backend.provider().provider;
    expect(await lengthless.submit()).toBeNull();
    expect(lengthless.error).toBe(CUSTOM_SONG_ERRORS.length);

    // Not awaited: `submit` sets its flag before its first await, so the second call already finds
    // it set and returns null without touching the first.
    const first = provider.submit();
    expect(provider.isSubmitting).toBe(true);
    expect(await provider.submit()).toBeNull();
    expect(await first).not.toBeNull();
    expect(backend.posts).toHaveLength(1);
  });
});

describe('custom song labels', () => {
  // Ten digits keep their last four; a number of nine is shown unchanged.
  it.each([
    ['9123456789', '+91 •••• ••6789'],
    ['912345678', '912345678'],
  ])('masks %s as %s', (mobile, shown) => expect(maskMobile(mobile)).toBe(shown));

  // One letter from each of the first two words, so Singh adds nothing, and a name without words
  // falls back to S. The %j in the title prints the name as JSON, which keeps the blank names
  // readable.
  it.each([
    ['  Ram   Kumar  Singh ', 'RK'],
    ['amit', 'A'],
    ['राम कुमार', 'रक'],
    ['', 'S'],
    ['   ', 'S'],
  ])('initials of %j are %s', (name, initials) => expect(singerInitials(name)).toBe(initials));
});
