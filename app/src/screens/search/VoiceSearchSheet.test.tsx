/*
 * Runs the voice sheet end to end on faked timers: each test opens it through
 * `showVoiceSearchSheet`, plays the phone's part and checks what is on screen. `openSheet` must
 * come first, as it fills the shared `rig` and `result`. Recogniser events go in through
 * `rig.app.host.emit`, and closing the sheet settles `result` with the text or null.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelNames } from '../../host/HostChannels';
import { elapse, renderSearchRig, type SearchRig } from '../../../test/builders/searchRig';
import { showVoiceSearchSheet } from './showVoiceSearchSheet';

let rig: SearchRig;
let result: Promise<string | null>;
const status = () => screen.getByRole('dialog', { name: 'Voice search' }).querySelector('p')?.textContent;

/**
 * Leaves `result` pending, since it settles only when the sheet closes.
 */
async function openSheet(setup: (r: SearchRig) => void = () => undefined): Promise<void> {
  rig = renderSearchRig();
  rig.app.host.on(ChannelNames.voiceInput, 'start', null).on(ChannelNames.voiceInput, 'stop', null);
  // Runs before the sheet opens, so a changed permission answer or a dropped channel is in place
  // when the controller first asks.
  setup(rig);
  act(() => {
    result = showVoiceSearchSheet(rig.navigator);
  });
  await act(() => vi.dynamicImportSettled());
  // Long enough for the first frame (16 ms) and the 150 ms settle before the recogniser starts,
  // yet well short of the 8000 ms silence watch.
  await elapse(1000);
}

beforeAll(async () => {
  await import('./VoiceSearchSheet');
});
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('requestAnimationFrame', (draw: FrameRequestCallback) => setTimeout(() => draw(Date.now()), 16));
});
afterEach(() => {
  cleanup();
  rig?.app.dispose();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('VoiceSearchSheet', () => {
  it('shows the words as they come and closes with the final text', async () => {
    await openSheet();
    expect(status()).toBe('Listening...');
    expect(screen.getByText('Speak now')).toBeTruthy();
    act(() => rig.app.host.emit(ChannelNames.voiceEvents, { type: 'partial', text: 'सावन' }));
    expect(status()).toBe('सावन');
    act(() => rig.app.host.emit(ChannelNames.voiceEvents, { type: 'final', text: ' सावन आया ' }));
    await elapse(0);
    await expect(result).resolves.toBe('सावन आया');
    expect(screen.queryByRole('dialog', { name: 'Voice search' })).toBeNull();
  });

  it.each([
    ['denied', 'Allow the microphone to search by voice.', false],
    ['permanentlyDenied', 'Microphone permission is off. Open Settings to allow it.', true],
  ] as const)('a microphone %s shows "%s"', async (answer, text, settings) => {
    await openSheet((r) => (r.app.platform.permissions.answer = answer));
    expect(status()).toBe(text);
    expect(screen.getByText('Tap the mic to try again')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Start listening' })).toBeTruthy();
    // The button depends on the message containing the word "Settings", which only the permanently
    // denied text has.
    expect(screen.queryByRole('button', { name: 'Open Settings' }) !== null).toBe(settings);
    if (settings) {
      fireEvent.click(screen.getByRole('button', { name: 'Open Settings' }));
      expect(rig.app.platform.permissions.settingsOpened).toBe(1);
    }
  });

  it('without a recogniser says voice search is not available; the X closes without a result', async () => {
    await openSheet((r) => r.app.host.drop(ChannelNames.voiceInput));
    expect(status()).toBe('Voice search is not available on this phone. Install Google app.');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Close passes no value, and `showVoiceSearchSheet` turns anything but a string into null.
    await expect(result).resolves.toBeNull();
  });

  it('a network error shows the internet text, and a tap on the mic listens again', async () => {
    await openSheet();
    act(() => rig.app.host.emit(ChannelNames.voiceEvents, { type: 'error', code: 2 }));
    expect(status()).toBe('Voice search needs internet. Check your connection.');
    fireEvent.click(screen.getByRole('button', { name: 'Start listening' }));
    await elapse(1000);
    expect(status()).toBe('Listening...');
    // The tap armed a new 8000 ms watch; with the 1000 ms above, 9000 ms pass without a partial,
    // so it gives up.
    await elapse(8000);
    expect(status()).toBe("Didn't catch that. Tap the mic and try again.");
  });
});
