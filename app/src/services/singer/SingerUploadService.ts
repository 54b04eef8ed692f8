// The signed-in singer's backend calls: profile, own songs, the two file uploads under paths the
// app makes up ("<singer id>/song_<16 hex>.<ext>", "…/cover_…"), and the submission for review.
import { Singer } from '../../models/Singer';
import { Song } from '../../models/Song';
import { isJsonMap } from '../../models/jsonFields';
import { ApiException } from '../../core/utils/ApiException';
import { hexOf } from '../../core/utils/hexOf';
import type { Crypto } from '../../platform/system/Crypto';
import type { QueryMap } from '../ApiClient';

export type AudioExt = 'mp3' | 'm4a';
export type CoverExt = 'jpg' | 'png';
export type UploadProgress = (sent: number, total: number) => void;

interface Api {
  getJson(path: string, query?: QueryMap): Promise<unknown>;
  postJson(path: string, body: Record<string, unknown>): Promise<unknown>;
  postBytes(path: string, bytes: Uint8Array, contentType: string, query?: QueryMap, onProgress?: UploadProgress): Promise<unknown>;
}

export interface SongSubmission {
  title: string;
  category: string | null;
  audioPath: string;
  coverPath: string | null;
  durationSeconds: number | null;
}

/** The longest duration the backend takes with a submission; a longer one goes without it. */
export const MAX_SUBMITTED_DURATION = 7200;

export class SingerUploadService {
  constructor(
    private readonly api: Api,
    private readonly crypto: Pick<Crypto, 'randomBytes'>,
  ) {}

  /** The signed-in singer, or null when the backend has no profile (404) or answers oddly. */
  async getMyProfile(): Promise<Singer | null> {
    let answer: unknown;
    try {
      answer = await this.api.getJson('/singers/me');
    } catch (err) {
      if (err instanceof ApiException && err.statusCode === 404) return null;
      throw err;
    }
    return isJsonMap(answer) ? Singer.fromJson(answer) : null;
  }

  /** The singer's own songs of every review status, newest first as the backend sends them. */
  async getMySongs(): Promise<Song[]> {
    return Song.mapValidRows(await this.api.getJson('/songs/mine'));
  }

  /** Uploads the audio under a new path of this singer's and gives the path. */
  async uploadAudio(bytes: Uint8Array, ext: AudioExt, singerId: string, onProgress?: UploadProgress): Promise<string> {
    const path = `${singerId}/song_${this.randomFileId()}.${ext}`;
    await this.api.postBytes('/songs/upload-audio', bytes, ext === 'm4a' ? 'audio/mp4' : 'audio/mpeg', { path }, onProgress);
    return path;
  }

  /** Uploads the cover under a new path of this singer's and gives the path. */
  async uploadCover(bytes: Uint8Array, ext: CoverExt, singerId: string, onProgress?: UploadProgress): Promise<string> {
    const path = `${singerId}/cover_${this.randomFileId()}.${ext}`;
    await this.api.postBytes('/songs/upload-cover', bytes, ext === 'png' ? 'image/png' : 'image/jpeg', { path }, onProgress);
    return path;
  }

  /** Submits the song for review: false when the daily limit refused it, true when taken. */
  async submit(song: SongSubmission): Promise<boolean> {
    const body: Record<string, unknown> = { title: song.title.trim() };
    const category = song.category?.trim() ?? '';
    if (category !== '') body.category = category;
    body.audio_path = song.audioPath;
    if (song.coverPath !== null) body.cover_path = song.coverPath;
    const d = song.durationSeconds;
    if (d !== null && Number.isInteger(d) && d >= 1 && d <= MAX_SUBMITTED_DURATION) body.duration = d;
    const answer = await this.api.postJson('/songs/submit', body);
    return !(isJsonMap(answer) && answer.ok === false && answer.reason === 'limit');
  }

  /** 16 lower-case hex digits from 8 secure random bytes. */
  private randomFileId(): string {
    return hexOf(this.crypto.randomBytes(8));
  }
}
