// Voice search in real Chromium: the sheet's state over the web host's voice channels, the
// browser's microphone permission (granted or refused by the test, a fake microphone behind it)
// and a catalogue song really playing in an <audio> element. Headless Chromium has no speech
// recogniser, so the page scripts one; one case leaves it out.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from './harness/startHarness.js';
import type {} from './pages/VoiceSearchApi.js';

let harness: Harness;
let page: Page;

beforeAll(async () => {
  harness = await startHarness();
});

afterAll(async () => {
  await harness?.stop();
});

beforeEach(async () => {
  // Every test gets its own page, while the harness and its error list are shared by the whole
  // file.
  page = await harness.openPage('/voice-search.html');
  // The page's script sets voiceSearch when it has loaded; calling run before that would throw.
  await page.waitForFunction(() => 'voiceSearch' in window, null, { timeout: 60_000 });
  // Permissions belong to the browser context and are granted per origin, so the origin is read
  // from the opened page.
  await page.context().grantPermissions(['microphone'], { origin: new URL(page.url()).origin });
});

describe('voice search in Chromium', () => {
  it('shows the words as heard, closes with the final text, and pauses the music only while listening', async () => {
    const run = await page.evaluate(() =>
      window.voiceSearch.run(
        [
          { afterMs: 200, partial: 'सावन' },
          { afterMs: 200, partial: 'सावन आया' },
          { afterMs: 200, final: ' सावन आया रे ' },
        ],
        true,
      ),
    );
    // Only the listed fields are compared. The final text arrives with spaces around it and is
    // expected trimmed, as the result and not as another status.
    expect(run).toMatchObject({
      statuses: ['Listening...', 'सावन', 'सावन आया'],
      result: 'सावन आया रे',
      hasFailed: false,
      musicPausedWhileListening: true,
      musicPlayingAtEnd: true,
      recognisers: ['hi-IN'],
    });
  });

  it('music that was paused stays paused', async () => {
    // The second argument says whether music plays at the start; false checks that closing the
    // sheet does not start it.
    const run = await page.evaluate(() => window.voiceSearch.run([{ afterMs: 100, final: 'holi' }], false));
    expect(run).toMatchObject({ result: 'holi', musicPlayingAtEnd: false });
  });

  // The last column tells whether the sheet offers Settings: of these errors, only a blocked
  // microphone does.
  it.each([
    ['network', 'Voice search needs internet. Check your connection.', false],
    ['not-allowed', 'Microphone is blocked. Allow it in Settings.', true],
    ['no-speech', "Didn't catch that. Tap the mic and try again.", false],
  ])('a recogniser error "%s" shows "%s" and gives the music back', async (error, message, settings) => {
    const run = await page.evaluate((e) => window.voiceSearch.run([{ afterMs: 200, error: e }], true), error);
    expect(run).toMatchObject({ statuses: ['Listening...', message], result: null, hasFailed: true, offersSettings: settings, musicPlayingAtEnd: true });
  });

  it('without a speech recogniser it says voice search is not available instead of hanging', async () => {
    // null instead of a script leaves the page without any recogniser.
    const run = await page.evaluate(() => window.voiceSearch.run(null, true));
    expect(run).toMatchObject({ statuses: ['Listening...', 'Voice search is not available on this phone. Install Google app.'], hasFailed: true, musicPlayingAtEnd: true });
  });

  it('a microphone the browser refuses shows the Settings text without starting the recogniser', async () => {
    // Takes back the grant made in beforeEach. The empty recognisers list then shows that the
    // permission is settled before a recogniser is created.
    await page.context().clearPermissions();
    const run = await page.evaluate(() => window.voiceSearch.run([{ afterMs: 100, final: 'never heard' }], true));
    expect(run).toMatchObject({
      statuses: ['Listening...', 'Microphone permission is off. Open Settings to allow it.'],
      offersSettings: true,
      recognisers: [],
      musicPlayingAtEnd: true,
    });
    // Nothing in this file empties the list, so this also catches page errors left by the tests
    // that ran before.
    expect(harness.pageErrors).toEqual([]);
  });
});
