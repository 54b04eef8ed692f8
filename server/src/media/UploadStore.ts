// Stores singers' uploads under <media root>/uploads/<singer id>/…, never overwriting a file and
// never leaving a half-written one under its final name.
import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { HttpError } from '../httpErrors.js';

export const UPLOADS_FOLDER = 'uploads';

export class UploadStore {
  private readonly root: string;

  /** `mediaRoot` is the folder that media paths in the songs table are relative to. */
  constructor(mediaRoot: string) {
    this.root = path.resolve(mediaRoot, UPLOADS_FOLDER);
  }

  /** The media path (relative to the media root) of an upload path. */
  static mediaPath(uploadPath: string): string {
    return `${UPLOADS_FOLDER}/${uploadPath}`;
  }

  private fileOf(uploadPath: string): string {
    const file = path.resolve(this.root, uploadPath);
    // The path rule already forbids it; this keeps any caller inside the uploads folder.
    if (!file.startsWith(this.root + path.sep)) throw new HttpError(400, 'Invalid upload path');
    return file;
  }

  /** Whether a finished upload exists under the path. */
  async exists(uploadPath: string): Promise<boolean> {
    try {
      return (await fs.stat(this.fileOf(uploadPath))).isFile();
    } catch {
      return false;
    }
  }

  /**
   * Writes the bytes under the path. The file is written under a temporary name in the same
   * folder and then hard-linked to its name, which fails when the name exists: of two uploads to
   * one name, exactly one wins and the other gets 409.
   */
  async save(uploadPath: string, bytes: Buffer): Promise<void> {
    const file = this.fileOf(uploadPath);
    if (await this.exists(uploadPath)) throw new HttpError(409, 'A file with this name was already uploaded');
    const folder = path.dirname(file);
    await fs.mkdir(folder, { recursive: true });
    const temp = path.join(folder, `.upload-${crypto.randomBytes(8).toString('hex')}.tmp`);
    try {
      await fs.writeFile(temp, bytes, { flag: 'wx', mode: 0o644 });
      await fs.link(temp, file);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code === 'EEXIST') throw new HttpError(409, 'A file with this name was already uploaded');
      throw err;
    } finally {
      await fs.rm(temp, { force: true });
    }
  }
}
