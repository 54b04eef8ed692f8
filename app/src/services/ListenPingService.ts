// Tells the backend every 4 minutes, while the player plays, that this install is listening and to
// which song. The listening identifier is made once per install and kept in the preferences.
import { uuidV4FromBytes } from '../core/utils/uuid';
import { platform } from '../platform';
import type { Crypto } from '../platform/system/Crypto';
import type { PreferencesStore } from '../platform/storage/PreferencesStore';
import { processInstance } from '../core/utils/processInstances';

export const LISTEN_PING_INTERVAL_MS = 240_000;
export const KEY_LISTEN_SESSION_ID = 'listen_session_id';

/** What a ping needs of a song. */
export interface PingedSong {
  readonly id: string;
  readonly title: string;
  readonly category?: string | null;
}

interface JsonPoster {
  postJson(path: string, body: Record<string, unknown>): Promise<unknown>;
}

export class ListenPingService {
  /** The process-wide instance, from the graph the app installed at start-up. */
  static get instance(): ListenPingService {
    return processInstance(ListenPingService);
  }

  private song: PingedSong | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private sessionId: string | null = null;

  constructor(
    private readonly api: JsonPoster,
    private readonly prefs: PreferencesStore = platform.preferences,
    private readonly crypto: Crypto = platform.crypto,
  ) {}

  /** Holds the song, pings at once, then every 240 seconds until `stop`. */
  async start(song: PingedSong | null): Promise<void> {
    if (song) this.song = song;
    await this.ping();
    this.stop();
    this.timer = setInterval(() => void this.ping(), LISTEN_PING_INTERVAL_MS);
  }

  /** Stops the periodic pings. */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Pings for `song` (held from now on) or the held song; every failure is swallowed. */
  async ping(song?: PingedSong | null): Promise<void> {
    if (song) this.song = song;
    const held = this.song;
    if (!held || held.id === '') return;
    try {
      const body: Record<string, unknown> = {
        session_id: await this.listeningId(),
        song_id: held.id,
        song_title: held.title,
      };
      if (held.category) body.category = held.category;
      await this.api.postJson('/listen-ping', body);
    } catch {
      // a lost ping changes nothing for the listener
    }
  }

  /** The install's listening identifier, made and stored on first use. */
  async listeningId(): Promise<string> {
    if (this.sessionId !== null) return this.sessionId;
    let id = this.prefs.getString(KEY_LISTEN_SESSION_ID);
    if (!id) {
      id = uuidV4FromBytes(this.crypto.randomBytes(16));
      this.sessionId = id;
      await this.prefs.setString(KEY_LISTEN_SESSION_ID, id);
    }
    this.sessionId = id;
    return id;
  }
}
