// Takes in one uploaded file of a signed-in singer: checks it, counts its bytes against the
// singer's daily allowance, and stores it. A refused file leaves neither a file nor a record.
import { UploadRepository } from '../db/UploadRepository.js';
import { HttpError, tooManyRequests } from '../httpErrors.js';
import { hasCompleteAudioFrame } from '../media/findAudioFrames.js';
import { UploadStore } from '../media/UploadStore.js';
import { checkUpload, type UploadKind } from '../media/uploadRules.js';
import type { ServerContext } from '../ServerContext.js';

/**
 * Admits a file in three stages: checks on the bytes in memory, a reservation in the database,
 * then the write to the store. Reserving before writing means a refused file never reaches the
 * store, and a failed write gives its reservation back. Refusals leave as thrown errors, so
 * returning without a throw is the only sign of success.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

export const NO_AUDIO_FRAME = 'This audio file holds no playable audio (it may be cut off or damaged). Choose a complete MP3 or M4A file.';

/**
 * Rounds down to whole units: 1572864 bytes read "1 MB" and 512000 read "500 KB".
 */
function sizeText(bytes: number): string {
  const mib = 1024 * 1024;
  return bytes >= mib ? `${Math.floor(bytes / mib)} MB` : `${Math.floor(bytes / 1024)} KB`;
}

export class UploadIntake {
  constructor(
    private readonly context: ServerContext,
    private readonly repository: UploadRepository,
    private readonly store: UploadStore,
  ) {}

  async take(singerId: string, kind: UploadKind, uploadPath: string, contentType: string, bytes: Buffer): Promise<void> {
    const ext = checkUpload(kind, singerId, uploadPath, contentType, bytes);
    // Runs before the reservation, so damaged audio uses up no allowance. Other extensions skip
    // the frame search.
    if ((ext === 'mp3' || ext === 'm4a') && !(await hasCompleteAudioFrame(ext, bytes))) throw new HttpError(422, NO_AUDIO_FRAME);

    const mediaPath = UploadStore.mediaPath(uploadPath);
    const limit = this.context.config.singerDailyUploadBytes;
    const reservation = await this.repository.reserve({ mediaPath, singerId, bytes: bytes.length, at: this.context.now() }, limit, DAY_MS);
    if (!reservation.ok) {
      if (reservation.reason === 'exists') throw new HttpError(409, 'A file with this name was already uploaded');
      throw tooManyRequests(`Daily upload size limit reached (${sizeText(limit)} a day).`, reservation.retryAfterMs);
    }
    try {
      await this.store.save(uploadPath, bytes);
    } catch (err) {
      // Without the release, the failed file would stay recorded although nothing was stored. If
      // the release itself throws, its error replaces the save's.
      await this.repository.release(mediaPath);
      throw err;
    }
  }
}
