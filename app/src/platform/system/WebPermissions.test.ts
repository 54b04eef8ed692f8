// The prompt outcomes real Chromium cannot be made to give (a dismissed prompt, a block chosen in
// the prompt, no microphone), with the browser's two APIs stood in for.
import { describe, expect, it } from 'vitest';
import { WebPermissions } from './WebPermissions';

/**
 * Builds a WebPermissions on fakes that share `current`, the browser's permission state. A null
 * `state` stands for a browser without the Permissions API. `onAsk` decides how each microphone
 * request ends, and the counters show how often it was asked and how many tracks were stopped.
 */
function browser(state: PermissionState | null, onAsk: () => PermissionState | 'no-mic' | 'granted-stream') {
  let current = state;
  let stopped = 0;
  let asked = 0;
  // Reads `current` at each call, so a query after the prompt sees what the prompt left behind.
  const query = current === null ? undefined : { query: async () => ({ state: current! }) as PermissionStatus };
  const media = {
    getUserMedia: async () => {
      asked++;
      const next = onAsk();
      if (next === 'no-mic') throw new DOMException('Requested device not found', 'NotFoundError');
      if (next === 'granted-stream' || next === 'granted') {
        if (current !== null) current = 'granted';
        return { getTracks: () => [{ stop: () => stopped++ }] } as unknown as MediaStream;
      }
      if (current !== null) current = next;
      // A dismissal and a block throw the same error; only the state set just before tells them
      // apart.
      throw new DOMException('Permission denied', 'NotAllowedError');
    },
  };
  return { permissions: new WebPermissions(query as never, media), stopped: () => stopped, asked: () => asked };
}

describe('WebPermissions', () => {
  it('a granted prompt answers granted and lets go of the microphone at once', async () => {
    const b = browser('prompt', () => 'granted-stream');
    expect(await b.permissions.microphoneStatus()).toBe('prompt');
    expect(await b.permissions.requestMicrophone()).toBe('granted');
    expect(b.stopped()).toBe(1);
  });

  // Both rows start at 'prompt' and are refused. The second query then finds 'prompt', giving
  // 'denied', or 'denied', giving 'permanentlyDenied'.
  it.each([
    ['a dismissed prompt', 'prompt' as const, 'denied'],
    ['a block chosen in the prompt', 'denied' as const, 'permanentlyDenied'],
  ])('%s (the browser then says %s) answers %s', async (_, after, outcome) => {
    const b = browser('prompt', () => after);
    expect(await b.permissions.requestMicrophone()).toBe(outcome);
  });

  it('does not ask when the page is already blocked', async () => {
    // Asking would succeed here, so the outcome and the zero count together prove that the state
    // alone decided.
    const b = browser('denied', () => 'granted');
    expect(await b.permissions.requestMicrophone()).toBe('permanentlyDenied');
    expect(b.asked()).toBe(0);
  });

  it('without the Permissions API it still asks, and a refusal may be asked again', async () => {
    // With no state to read, the refusal cannot be recognised as a block, so it counts as the
    // repeatable 'denied'.
    const b = browser(null, () => 'denied');
    expect(await b.permissions.microphoneStatus()).toBe('prompt');
    expect(await b.permissions.requestMicrophone()).toBe('denied');
  });

  it('a device without a microphone rejects rather than reading as a refusal', async () => {
    const b = browser('prompt', () => 'no-mic');
    // NotFoundError is not one of the refusal names, so it passes through unchanged; matching on
    // `name` avoids relying on the error's class.
    await expect(b.permissions.requestMicrophone()).rejects.toMatchObject({ name: 'NotFoundError' });
  });

  it('has no settings page to open', async () => {
    expect(await browser('prompt', () => 'granted').permissions.openAppSettings()).toBe(false);
  });
});
