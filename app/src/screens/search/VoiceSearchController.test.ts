import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioFocus } from '../../../test/fakes/FakeAudioFocus';
import { FakeHostChannels } from '../../../test/fakes/FakeHostChannels';
import { FakePermissions } from '../../../test/fakes/FakePermissions';
import { ChannelNames } from '../../host/HostChannels';
import type { HostValue } from '../../host/HostValue';
import { VoiceAudioGate, type VoiceGatePlayer } from '../../services/VoiceAudioGate';
import { VoiceInputService } from '../../services/VoiceInputService';
import { VOICE_TEXTS, VoiceSearchController } from './VoiceSearchController';

/**
 * Flips its flag as soon as it is called, so the flag shows directly whether the gate has paused
 * the music or given it back.
 */
class Music implements VoiceGatePlayer {
  constructor(public playing: boolean) {}
  async pause() {
    this.playing = false;
  }
  async play() {
    this.playing = true;
  }
}

describe('VoiceSearchController', () => {
  let host: FakeHostChannels;
  let permissions: FakePermissions;
  let music: Music;
  let results: string[];
  let sheet: VoiceSearchController;

  // The open call is deliberately not awaited: it waits on timers that move only when the test
  // advances them, so awaiting it here would hang.
  function openSheet(playing = true) {
    music = new Music(playing);
    const voice = new VoiceInputService(host);
    const gate = new VoiceAudioGate(voice, new FakeAudioFocus(), music);
    sheet = new VoiceSearchController({ permissions, voice, gate }, (t) => results.push(t));
    void sheet.open();
  }

  /** Opens the sheet and lets permission, the gate's 600 ms and the 150 ms settle pass. */
  async function listening(playing = true) {
    openSheet(playing);
    await vi.advanceTimersByTimeAsync(750);
  }

  const emit = (event: HostValue) => host.emit(ChannelNames.voiceEvents, event);
  // Calls that reached the host, which separates a real start from a status that merely says
  // listening.
  const startCalls = () => host.callsOf(ChannelNames.voiceInput, 'start');

  beforeEach(() => {
    vi.useFakeTimers();
    host = new FakeHostChannels();
    // Gives the voice methods a plain null answer, so a test changes only the part it is about.
    for (const m of ['start', 'stop', 'releasePlayback', 'restorePlayback']) host.on(ChannelNames.voiceInput, m, null);
    permissions = new FakePermissions();
    results = [];
  });
  afterEach(() => {
    // Also runs after tests that closed the sheet themselves, so dispose must bear a second call.
    // It comes before the real clock returns, while the sheet's timers still belong to the fake
    // one.
    sheet.dispose();
    vi.useRealTimers();
  });

  it('asks for the microphone, pauses the music, starts the recogniser in Hindi and shows the words as they come', async () => {
    await listening();
    expect(permissions.requests).toBe(1);
    expect(music.playing).toBe(false);
    expect(startCalls().map((c) => c.args)).toEqual([{ lang: 'hi-IN' }]);
    expect(sheet).toMatchObject({ status: 'Listening...', listening: true, caption: 'Speak now', level: 0.22 });
    // The words are shown trimmed. A sound level event moves the meter, and one without a value
    // drops it to 0.18 instead of leaving it at the last level.
    emit({ type: 'partial', text: '  sawan ' });
    expect(sheet.status).toBe('sawan');
    emit({ type: 'rms', v: 7 });
    expect(sheet.level).toBe(0.75);
    emit({ type: 'rms' });
    expect(sheet.level).toBe(0.18);
  });

  it('closes with the final text and resumes the music', async () => {
    await listening();
    emit({ type: 'final', text: ' sawan aaya ' });
    expect(results).toEqual(['sawan aaya']);
    // The result is handed over within the event itself, but the music resumes through promises,
    // which need this turn to settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(music.playing).toBe(true);
    // A late error after the final text must not turn a finished search into a failure.
    emit({ type: 'error', code: 2 });
    expect(sheet.hasFailed).toBe(false);
  });

  it('a partial every 5 seconds keeps listening; 8 seconds without one fails as not caught', async () => {
    await listening();
    // Fifteen seconds pass in all, well over the 8 second limit, so the sheet survives only
    // because each partial restarts the wait. After the last one, 7999 ms is still listening and
    // the next millisecond fails.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(5000);
      emit({ type: 'partial', text: `word ${i}` });
    }
    expect(sheet.listening).toBe(true);
    await vi.advanceTimersByTimeAsync(7999);
    expect(sheet.hasFailed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(sheet).toMatchObject({ status: VOICE_TEXTS.noMatch, hasFailed: true, listening: false, caption: 'Tap the mic to try again' });
    expect(music.playing).toBe(true);
  });

  // A blank final text counts as nothing heard, and an error without a code gets the same message
  // as code 7.
  it.each([
    [{ type: 'final', text: '   ' }, VOICE_TEXTS.noMatch],
    [{ type: 'error', code: 1 }, 'Voice search needs internet. Check your connection.'],
    [{ type: 'error', code: 2 }, 'Voice search needs internet. Check your connection.'],
    [{ type: 'error', code: 9 }, 'Microphone is blocked. Allow it in Settings.'],
    [{ type: 'error', code: 7 }, "Didn't catch that. Tap the mic and try again."],
    [{ type: 'error' }, "Didn't catch that. Tap the mic and try again."],
  ])('%j fails with "%s", the sheet stays and the music resumes', async (event, message) => {
    await listening();
    emit(event);
    expect(sheet).toMatchObject({ status: message, hasFailed: true, listening: false });
    expect(results).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(music.playing).toBe(true);
    // Among these cases only code 9 has a message that mentions Settings, so only that one offers
    // the button.
    expect(sheet.offersSettings).toBe(message.includes('Settings'));
  });

  // The first column only completes the test's title, which is why the callback ignores it.
  it.each([
    ['once', 'denied' as const, 'Allow the microphone to search by voice.', false],
    ['permanently', 'permanentlyDenied' as const, 'Microphone permission is off. Open Settings to allow it.', true],
  ])('a microphone denied %s says so; Open Settings only when permanent', async (_, answer, message, settings) => {
    permissions.answer = answer;
    await listening();
    expect(sheet).toMatchObject({ status: message, hasFailed: true, offersSettings: settings });
    expect(startCalls()).toEqual([]);
    expect(music.playing).toBe(true);
    // Opening the settings works after either refusal; offersSettings only decides whether the
    // sheet proposes it.
    expect(await sheet.openSettings()).toBe(true);
    expect(permissions.settingsOpened).toBe(1);
  });

  it('a permission prompt left unanswered for 6 seconds fails as not caught, before the music is touched', async () => {
    // Keeps the permission request pending until settle is called. The answer then comes after the
    // failure, and the further 1000 ms exceed the 750 ms a start would need, so a revived attempt
    // would be noticed.
    permissions.holdAnswer = true;
    openSheet();
    await vi.advanceTimersByTimeAsync(6000);
    expect(sheet.status).toBe(VOICE_TEXTS.noMatch);
    permissions.settle();
    await vi.advanceTimersByTimeAsync(1000);
    expect(startCalls()).toEqual([]);
    expect(music.playing).toBe(true);
  });

  it('without a recogniser it says voice search is not available instead of hanging', async () => {
    // Removes the channel that beforeEach set up, so the start call finds nothing to answer it.
    host.drop(ChannelNames.voiceInput);
    await listening();
    expect(sheet).toMatchObject({ status: 'Voice search is not available on this phone. Install Google app.', hasFailed: true });
    expect(music.playing).toBe(true);
  });

  it('a device without a microphone reads as not available', async () => {
    // The request itself throws here, unlike a refusal, which comes back as an answer.
    permissions.requestError = new DOMException('Requested device not found', 'NotFoundError');
    await listening();
    expect(sheet.status).toBe(VOICE_TEXTS.unavailable);
  });

  it('a tap while listening stops as not caught; the next tap listens again', async () => {
    await listening();
    // The first tap is awaited because it ends the attempt. The second is not, since it waits on
    // the clock; its status changes before any time passes.
    await sheet.micTap();
    expect(sheet).toMatchObject({ status: VOICE_TEXTS.noMatch, hasFailed: true, listening: false });
    void sheet.micTap();
    expect(sheet).toMatchObject({ status: 'Listening...', hasFailed: false, listening: true });
    await vi.advanceTimersByTimeAsync(750);
    // One start from the opening and one from the second tap, which goes through the full 750 ms
    // again.
    expect(startCalls()).toHaveLength(2);
    expect(music.playing).toBe(false);
  });

  it('a tap during the permission prompt ends that attempt: it never starts listening behind the failure', async () => {
    permissions.holdAnswer = true;
    openSheet();
    // Puts the tap inside the permission wait. The answer that follows belongs to an attempt
    // already ended, and 2000 ms would be ample for it to reach the recogniser.
    await vi.advanceTimersByTimeAsync(100);
    await sheet.micTap();
    permissions.settle();
    await vi.advanceTimersByTimeAsync(2000);
    expect(sheet).toMatchObject({ status: VOICE_TEXTS.noMatch, listening: false });
    expect(startCalls()).toEqual([]);
    expect(music.playing).toBe(true);
  });

  it('music that was paused stays paused throughout', async () => {
    // The gate gives back only what it took: music that was not playing at the start is not
    // started at the end.
    await listening(false);
    emit({ type: 'final', text: 'holi' });
    await vi.advanceTimersByTimeAsync(0);
    expect(music.playing).toBe(false);
  });

  it('closing with X while listening stops everything and resumes the music', async () => {
    await listening();
    sheet.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(music.playing).toBe(true);
    expect(host.listenerCount(ChannelNames.voiceEvents)).toBe(0);
    // Runs past the 8 second silence limit, which shows that closing also cancelled that timer.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(sheet.hasFailed).toBe(false);
  });

  it('closing while the music is being paused still gives it back once the pause is done', async () => {
    openSheet();
    // Falls inside the gate's 600 ms, so the sheet closes with the pause half done. The gate must
    // finish it and then resume the music, and the recogniser must not start.
    await vi.advanceTimersByTimeAsync(300);
    sheet.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(music.playing).toBe(true);
    expect(startCalls()).toEqual([]);
  });
});
