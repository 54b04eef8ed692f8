// The screen-scoped holders on the app graph over fakes: each reaches the backend through the
// app's API client and the platform pieces through the graph.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { song } from '../../test/builders/songs';
import { createTestAppServices, type TestApp } from '../../test/createTestAppServices';
import { FakeHttpClient } from '../../test/fakes/FakeHttpClient';
import { ChannelNames } from '../host/HostChannels';
import { createCustomSongProvider, createFeedbackForm, createSearchController, createVoiceSearchController } from './screenHolders';

/**
 * Kept outside the tests so that afterEach can dispose the graph even when an assertion fails
 * midway.
 */
let app: TestApp | null = null;
afterEach(() => {
  app?.dispose();
  app = null;
  vi.useRealTimers();
});

/**
 * Takes the first recorded request whose path ends with `path`, whatever its host or query. When
 * there is none, String(undefined) gives 'undefined', which JSON.parse rejects, so the test fails
 * here.
 */
const bodyOf = (app: TestApp, path: string) => JSON.parse(String(app.platform.http.requests.find((r) => new URL(r.url).pathname.endsWith(path))?.body));

describe('screen holders on the app graph', () => {
  it('custom song: the request goes to the backend, then the chat opens through the URL launcher', async () => {
    app = createTestAppServices();
    // One handler serves the whole flow: the singer list for a path ending in /gana-singers, `{
    // ok: true }` for everything else, the posted request included.
    app.platform.http.handler = (_, url) =>
      FakeHttpClient.json(url.pathname.endsWith('/gana-singers') ? [{ name: 'Meena', mobile: '9123456789' }] : { ok: true });
    const provider = createCustomSongProvider(app.services, 'https://chat.example');
    provider.setName('Ravi');
    provider.setMobile('9876543210');
    await provider.next();
    // The singer is chosen by mobile number, and that same number is expected as singer_id in the
    // request.
    provider.setSinger('9123456789');
    await provider.next();
    provider.setLength('5–10 minutes');
    await provider.send();
    expect(bodyOf(app, '/gana-requests')).toEqual({ customer_name: 'Ravi', customer_mobile: '9876543210', singer_id: '9123456789', length: '5–10 minutes' });
    expect(app.platform.urlLauncher.opened).toHaveLength(1);
    // The chat address puts 91 before the singer's number, so 9123456789 becomes 919123456789. The
    // message after `?text=` is left unchecked.
    expect(app.platform.urlLauncher.opened[0]).toMatch(/^https:\/\/chat\.example\/919123456789\?text=/);
  });

  it('feedback about a song posts its id', async () => {
    app = createTestAppServices();
    app.platform.http.handler = () => FakeHttpClient.json({ ok: true });
    const form = createFeedbackForm(app.services, song(4));
    form.setMessage('Wrong singer name');
    expect(await form.submit()).toBe(true);
    expect(bodyOf(app, '/feedback')).toEqual({ message: 'Wrong singer name', song_id: 's4' });
  });

  it('search falls back to the loaded catalogue when the backend search fails', async () => {
    app = createTestAppServices();
    await app.services.localCache.initialize();
    // Only a path ending in /songs succeeds; any other answers 503, which is what makes the
    // backend search fail.
    app.platform.http.handler = (_, url) => (url.pathname.endsWith('/songs') ? FakeHttpClient.json([song(1, { title: 'Sawan' }).toJson(), song(2).toJson()]) : FakeHttpClient.json({ error: 'down' }, 503));
    // Must come before the search, since the fallback can find only songs already loaded. 'sawan'
    // then matches the title 'Sawan' despite the capital, giving s1 alone.
    await app.holders.songs.loadSongs();
    const search = createSearchController(app.services, app.holders);
    await search.performSearch('sawan');
    expect(search.songResults.map((s) => s.id)).toEqual(['s1']);
    expect(search.searchError).toBeNull();
    search.dispose();
  });

  it('voice search asks the platform for the microphone and listens through the host', async () => {
    // Switched on before the controller exists, so that the timers it sets are under the test's
    // control.
    vi.useFakeTimers();
    app = createTestAppServices();
    for (const m of ['start', 'stop', 'releasePlayback', 'restorePlayback']) app.host.on(ChannelNames.voiceInput, m, null);
    const results: string[] = [];
    const sheet = createVoiceSearchController(app.services, (t) => results.push(t));
    // Not awaited: a timer that opening waits for can fire only once the next line moves the faked
    // clock.
    void sheet.open();
    await vi.advanceTimersByTimeAsync(750);
    expect(app.platform.permissions.requests).toBe(1);
    app.host.emit(ChannelNames.voiceEvents, { type: 'final', text: 'holi' });
    expect(results).toEqual(['holi']);
    sheet.dispose();
  });
});
