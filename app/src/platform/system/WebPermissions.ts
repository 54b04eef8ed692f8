// Permissions from the browser: the Permissions API tells the microphone's state and
// getUserMedia asks for it (the stream is stopped at once; the recogniser opens its own). A page
// whose permission is blocked cannot prompt again, so the browser's "denied" is permanent here.
// Browsers give pages no way to open their site settings.
import type { PermissionStatus, Permissions } from './Permissions';

type QueryPermissions = Pick<globalThis.Permissions, 'query'>;
type MediaDevicesSource = Pick<MediaDevices, 'getUserMedia'>;

export class WebPermissions implements Permissions {
  constructor(
    private readonly query: QueryPermissions | undefined = navigator.permissions,
    private readonly media: MediaDevicesSource | undefined = navigator.mediaDevices,
  ) {}

  async microphoneStatus(): Promise<PermissionStatus> {
    const state = await this.browserState();
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'permanentlyDenied';
    return 'prompt';
  }

  async requestMicrophone(): Promise<Exclude<PermissionStatus, 'prompt'>> {
    const before = await this.browserState();
    if (before === 'denied') return 'permanentlyDenied';
    if (!this.media) throw new Error('This browser cannot use a microphone here');
    try {
      const stream = await this.media.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (err) {
      if (!isRefusal(err)) throw err;
      // A dismissed prompt leaves the state at "prompt"; a blocked one turns it to "denied".
      return (await this.browserState()) === 'denied' ? 'permanentlyDenied' : 'denied';
    }
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  /** The Permissions API's answer, or null where the browser cannot tell (older Safari). */
  private async browserState(): Promise<PermissionState | null> {
    if (!this.query) return null;
    try {
      return (await this.query.query({ name: 'microphone' as PermissionName })).state;
    } catch {
      return null;
    }
  }
}

// A DOMException is not an Error in every engine, so only its name is read.
function isRefusal(err: unknown): boolean {
  const name = typeof err === 'object' && err !== null && 'name' in err ? err.name : null;
  return name === 'NotAllowedError' || name === 'SecurityError';
}
