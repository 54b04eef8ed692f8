// One message of the host's voice event stream ("koruvi.voice/events").
import type { HostValue } from '../host/HostValue';

export class VoiceEvent {
  constructor(
    /** "rms", "partial", "final" or "error"; empty when missing. */
    readonly type: string,
    /** Input level in dB for "rms". */
    readonly v: number | null,
    readonly text: string | null,
    /** Error code for "error" (1 and 2 network, 9 permission). */
    readonly code: number | null,
  ) {}

  static fromHost(raw: HostValue): VoiceEvent {
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return new VoiceEvent('', null, null, null);
    const { type, v, text, code } = raw;
    return new VoiceEvent(
      typeof type === 'string' ? type : '',
      typeof v === 'number' && Number.isFinite(v) ? v : null,
      typeof text === 'string' ? text : null,
      typeof code === 'number' && Number.isFinite(code) ? Math.trunc(code) : null,
    );
  }
}
