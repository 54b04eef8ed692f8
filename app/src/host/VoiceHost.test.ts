/*
 * Runs the voice host against a scripted recogniser and compares the events that reach the voice
 * channel. A test starts a session through the input channel, fires the recogniser's callbacks by
 * hand, then checks the collected list. The cases cover partial and final text, error codes, the
 * two ways a session can end, and the level scale.
 */
import { describe, expect, it } from 'vitest';
import { HostChannels, ChannelNames } from './HostChannels';
import type { HostValue } from './HostValue';
import { type Recognition, rmsToLevel, VoiceHost } from './VoiceHost';

class FakeRecognition implements Recognition {
  /**
   * The host creates the recogniser itself, so this is how a test gets hold of the newest one.
   */
  static last: FakeRecognition | null = null;
  lang = '';
  interimResults = false;
  continuous = true;
  maxAlternatives = 0;
  onresult: Recognition['onresult'] = null;
  onerror: Recognition['onerror'] = null;
  onend: Recognition['onend'] = null;
  started = false;
  constructor() { FakeRecognition.last = this; }
  start(): void { this.started = true; }
  stop(): void { this.onend?.(); }
  /**
   * Ending at once, inside the call, shows whether the host detached its callbacks before
   * aborting; otherwise "stop" would add a no-match event.
   */
  abort(): void { this.onend?.(); }
  say(parts: string[], isFinal: boolean): void {
    // Earlier parts count as settled and only the last takes the given flag. The result is a list
    // that also carries a property, as in the browser's API.
    const results = parts.map((t, i) => Object.assign([{ transcript: t }], { isFinal: i === parts.length - 1 ? isFinal : true }));
    this.onresult?.({ results: Object.assign(results, { length: results.length }) });
  }
}

function setup(withRecogniser = true) {
  const channels = new HostChannels();
  // Without a microphone source no level events mix into the expected lists.
  new VoiceHost(withRecogniser ? FakeRecognition : null, null).install(channels);
  const events: HostValue[] = [];
  channels.events(ChannelNames.voiceEvents).listen((e) => events.push(e));
  return { channels, events };
}

describe('voice host', () => {
  it('"start" fails when the browser has no recogniser', async () => {
    await expect(setup(false).channels.invoke(ChannelNames.voiceInput, 'start', { lang: 'hi-IN' })).rejects.toThrow(/no speech/);
  });

  it('reports interim words as partial and the end as final, in Hindi', async () => {
    const { channels, events } = setup();
    await channels.invoke(ChannelNames.voiceInput, 'start', { lang: 'hi-IN' });
    const r = FakeRecognition.last!;
    expect(r).toMatchObject({ lang: 'hi-IN', interimResults: true, started: true });
    r.say(['naya '], false);
    r.say(['naya ', 'gaana'], true);
    // The end that follows a final result must add nothing.
    r.onend?.();
    expect(events).toEqual([{ type: 'partial', text: 'naya ' }, { type: 'final', text: 'naya gaana' }]);
  });

  it.each([
    ['network', 2], ['not-allowed', 9], ['service-not-allowed', 9], ['no-speech', 6], ['something-new', 7],
  ])('maps the error %s to code %s', async (name, code) => {
    const { channels, events } = setup();
    await channels.invoke(ChannelNames.voiceInput, 'start', { lang: 'hi-IN' });
    FakeRecognition.last!.onerror?.({ error: name });
    // An error is followed by an end as well, yet only the error's own code may be reported.
    FakeRecognition.last!.onend?.();
    expect(events).toEqual([{ type: 'error', code }]);
  });

  it('an end without words is a no-match; "stop" ends quietly', async () => {
    const { channels, events } = setup();
    await channels.invoke(ChannelNames.voiceInput, 'start', {});
    FakeRecognition.last!.onend?.();
    expect(events).toEqual([{ type: 'error', code: 7 }]);
    await channels.invoke(ChannelNames.voiceInput, 'start', {});
    await channels.invoke(ChannelNames.voiceInput, 'stop');
    expect(events).toHaveLength(1);
  });

  it('scales the microphone level to the sheet\'s −2..10 range', () => {
    expect(rmsToLevel(0)).toBe(-2);
    expect(rmsToLevel(1)).toBeCloseTo(10);
    expect(rmsToLevel(0.001)).toBeCloseTo(-2); // −60 dBFS floor
    expect(rmsToLevel(0.1)).toBeCloseTo(6); // −20 dBFS
  });
});
