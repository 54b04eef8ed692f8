// The singer portal behind "My songs": which state the portal is in (login form, pending or
// rejected card, signed in, error), and the upload form with its three requests. Made fresh for
// each opening of the screen and disposed when it closes; only the stored login outlives it.
import { ApiException } from '../core/utils/ApiException';
import { ChangeNotifier } from '../core/utils/ChangeNotifier';
import { ErrorHandler } from '../core/utils/ErrorHandler';
import { probeAudioDuration } from '../core/utils/duration/probeAudioDuration';
import type { Singer } from '../models/Singer';
import type { Song } from '../models/Song';
import { fileExtension, type FilePicker, type PickedFile } from '../platform/storage/FilePicker';
import type { SingerAuthService } from '../services/singer/SingerAuthService';
import type { AudioExt, CoverExt, SingerUploadService } from '../services/singer/SingerUploadService';
import { checkAudioFile, checkCoverFile, UPLOAD_LIMITS, uploadRefusalText, type UploadLimits } from './singerUploadChecks';

export type SingerUploadStatus = 'loading' | 'needsLogin' | 'notRegistered' | 'pending' | 'rejected' | 'linked' | 'error';

export const SESSION_EXPIRED_TEXT = 'Session expire ho gaya. Dobara login karo.';
export const WRONG_PIN_TEXT = 'Galat PIN. Dobara try karo.';
export const LIMIT_TEXT = 'Daily upload limit reached. Try again tomorrow.';
const FILE_GONE_TEXT = 'The chosen audio file can no longer be read. Please choose it again.';
const COVER_GONE_TEXT = 'The chosen cover image can no longer be read. Please choose it again.';

export const AUDIO_EXTENSIONS = ['mp3', 'm4a'];
export const COVER_EXTENSIONS = ['jpg', 'jpeg', 'png'];

export interface SingerUploadDeps {
  auth: SingerAuthService;
  uploads: SingerUploadService;
  picker: FilePicker;
  limits?: UploadLimits;
}

/** "3:05": whole minutes, then the seconds in two digits. */
export function formatUploadDuration(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

const isAuthRefusal = (err: unknown) => err instanceof ApiException && (err.statusCode === 401 || err.statusCode === 403);

export class SingerUploadProvider extends ChangeNotifier {
  private readonly auth: SingerAuthService;
  private readonly uploads: SingerUploadService;
  private readonly picker: FilePicker;
  private readonly limits: UploadLimits;

  private _status: SingerUploadStatus = 'loading';
  private _singer: Singer | null = null;
  private _mySongs: Song[] = [];
  private _loadError: string | null = null;
  private _prefillMobile: string | null = null;
  private _isLoggingIn = false;
  private _loginError: string | null = null;
  private _rejectReason: string | null = null;

  private _title = '';
  private _category = '';
  private _audio: { file: PickedFile; ext: AudioExt; durationSeconds: number | null } | null = null;
  private _cover: { file: PickedFile; ext: CoverExt } | null = null;
  private _isReadingAudio = false;
  private _isSubmitting = false;
  private _submitError: string | null = null;
  private _fileError: string | null = null;
  private _limitReached = false;
  private _uploadProgress: number | null = null;
  /** Raised by every audio choice, so a probe still running for an older one is dropped. */
  private audioTicket = 0;

  constructor(deps: SingerUploadDeps) {
    super();
    this.auth = deps.auth;
    this.uploads = deps.uploads;
    this.picker = deps.picker;
    this.limits = deps.limits ?? UPLOAD_LIMITS;
  }

  get status(): SingerUploadStatus {
    return this._status;
  }
  get singer(): Singer | null {
    return this._singer;
  }
  get mySongs(): readonly Song[] {
    return this._mySongs;
  }
  get loadError(): string | null {
    return this._loadError;
  }
  get prefillMobile(): string | null {
    return this._prefillMobile;
  }
  get isLoggingIn(): boolean {
    return this._isLoggingIn;
  }
  get loginError(): string | null {
    return this._loginError;
  }
  get rejectReason(): string | null {
    return this._rejectReason;
  }
  get title(): string {
    return this._title;
  }
  get category(): string {
    return this._category;
  }
  /** The chosen audio file's name, or null. */
  get audioName(): string | null {
    return this._audio?.file.name ?? null;
  }
  get audioExt(): AudioExt | null {
    return this._audio?.ext ?? null;
  }
  get audioDurationSeconds(): number | null {
    return this._audio?.durationSeconds ?? null;
  }
  get coverName(): string | null {
    return this._cover?.file.name ?? null;
  }
  get coverExt(): CoverExt | null {
    return this._cover?.ext ?? null;
  }
  /** True while a newly chosen audio file is being measured. */
  get isReadingAudio(): boolean {
    return this._isReadingAudio;
  }
  get isSubmitting(): boolean {
    return this._isSubmitting;
  }
  get submitError(): string | null {
    return this._submitError;
  }
  /** Why the file just chosen was not taken (not audio, too large); the earlier choice stays. */
  get fileError(): string | null {
    return this._fileError;
  }
  get limitReached(): boolean {
    return this._limitReached;
  }
  /** 0 to 1 over both files' bytes while they upload; null otherwise. */
  get uploadProgress(): number | null {
    return this._uploadProgress;
  }
  get canSubmit(): boolean {
    return this._title.trim() !== '' && this._audio !== null && !this._isSubmitting && !this._isReadingAudio;
  }

  /** Opens the portal: the login form, or the signed-in view when a login is stored. */
  async load(): Promise<void> {
    this._status = 'loading';
    this._loadError = null;
    this.notifyListeners();
    try {
      this._prefillMobile = await this.auth.savedMobile();
      if (!(await this.auth.hasSession())) this._status = 'needsLogin';
      else await this.loadLinked();
    } catch (err) {
      this._loadError = this.message(err);
      this._status = 'error';
    }
    this.notifyListeners();
  }

  /** Logs in; a second call while one runs does nothing. */
  async login(mobile: string, pin: string): Promise<void> {
    if (this._isLoggingIn) return;
    this._isLoggingIn = true;
    this._loginError = null;
    this.notifyListeners();
    try {
      const result = await this.auth.login(mobile, pin);
      this._prefillMobile = mobile;
      switch (result.state) {
        case 'approved':
          await this.loadLinked();
          break;
        case 'pending':
          this._status = 'pending';
          break;
        case 'rejected':
          this._rejectReason = result.reason;
          this._status = 'rejected';
          break;
        case 'notRegistered':
          this._status = 'notRegistered';
          break;
      }
    } catch (err) {
      this._loginError = err instanceof ApiException ? (err.statusCode === 401 ? WRONG_PIN_TEXT : err.message) : this.message(err);
    } finally {
      this._isLoggingIn = false;
      this.notifyListeners();
    }
  }

  async logout(): Promise<void> {
    await this.auth.logout();
    this._singer = null;
    this._mySongs = [];
    this.resetForm();
    this._loginError = null;
    this._status = 'needsLogin';
    this.notifyListeners();
  }

  /** From the pending, rejected or not-registered card back to the form; sends nothing. */
  backToLogin(): void {
    this._loginError = null;
    this._rejectReason = null;
    this._status = 'needsLogin';
    this.notifyListeners();
  }

  setTitle(text: string): void {
    this._title = text;
    this.notifyListeners();
  }

  setCategory(text: string): void {
    this._category = text;
    this.notifyListeners();
  }

  /** Opens the chooser for an MP3 or M4A; call it straight from the tap. */
  async pickAudio(): Promise<void> {
    const file = await this.picker.pickOne({ extensions: AUDIO_EXTENSIONS });
    if (file) await this.setAudioFile(file);
  }

  /** Opens the chooser for a JPEG or PNG cover; call it straight from the tap. */
  async pickCover(): Promise<void> {
    const file = await this.picker.pickOne({ extensions: COVER_EXTENSIONS });
    if (file) await this.setCoverFile(file);
  }

  /** Takes a chosen audio file once it is measured; an empty file changes nothing. */
  async setAudioFile(file: PickedFile): Promise<void> {
    if (file.size === 0) return;
    const ticket = ++this.audioTicket;
    const ext: AudioExt = fileExtension(file.name) === 'm4a' ? 'm4a' : 'mp3';
    this._isReadingAudio = true;
    this.notifyListeners();
    let refusal: string | null;
    let durationSeconds: number | null = null;
    try {
      refusal = await checkAudioFile(file, ext, this.limits);
      if (refusal === null) durationSeconds = await probeAudioDuration(file, ext);
    } catch {
      refusal = FILE_GONE_TEXT;
    }
    if (ticket !== this.audioTicket) return;
    this._isReadingAudio = false;
    this._fileError = refusal;
    if (refusal === null) this._audio = { file, ext, durationSeconds };
    this.notifyListeners();
  }

  clearAudioFile(): void {
    this.audioTicket++;
    this._isReadingAudio = false;
    this._audio = null;
    this._fileError = null;
    this.notifyListeners();
  }

  /** Takes a chosen cover; an empty file changes nothing. */
  async setCoverFile(file: PickedFile): Promise<void> {
    if (file.size === 0) return;
    const ext: CoverExt = fileExtension(file.name) === 'png' ? 'png' : 'jpg';
    let refusal: string | null;
    try {
      refusal = await checkCoverFile(file, ext, this.limits);
    } catch {
      refusal = COVER_GONE_TEXT;
    }
    this._fileError = refusal;
    if (refusal === null) this._cover = { file, ext };
    this.notifyListeners();
  }

  clearCoverFile(): void {
    this._cover = null;
    this._fileError = null;
    this.notifyListeners();
  }

  /**
   * Uploads the audio, then the cover, then submits the song; true when it was taken for review.
   * A submission names only files whose upload succeeded; a failed try keeps the form as it was.
   */
  async submit(): Promise<boolean> {
    const singer = this._singer;
    const audio = this._audio;
    if (!this.canSubmit || !singer || !audio) return false;
    const cover = this._cover;
    this._isSubmitting = true;
    this._submitError = null;
    this._limitReached = false;
    this._uploadProgress = 0;
    this.notifyListeners();
    try {
      const audioBytes = await this.readChosen(audio.file, FILE_GONE_TEXT);
      const coverBytes = cover ? await this.readChosen(cover.file, COVER_GONE_TEXT) : null;
      const total = audioBytes.length + (coverBytes?.length ?? 0);
      const audioPath = await this.uploads.uploadAudio(audioBytes, audio.ext, singer.id, (sent) => this.progress(sent, total));
      const coverPath = cover && coverBytes ? await this.uploads.uploadCover(coverBytes, cover.ext, singer.id, (sent) => this.progress(audioBytes.length + sent, total)) : null;
      const accepted = await this.uploads.submit({ title: this._title, category: this._category.trim() || null, audioPath, coverPath, durationSeconds: audio.durationSeconds });
      this._isSubmitting = false;
      this._uploadProgress = null;
      if (!accepted) {
        this._limitReached = true;
        this.notifyListeners();
        return false;
      }
      this._title = '';
      this._category = '';
      this._audio = null;
      this._cover = null;
      await this.reloadMySongs();
      this.notifyListeners();
      return true;
    } catch (err) {
      this._isSubmitting = false;
      this._uploadProgress = null;
      if (isAuthRefusal(err)) await this.expireSession();
      else this._submitError = err instanceof FileGoneError ? err.message : uploadRefusalText(err, this.limits) ?? this.message(err);
      this.notifyListeners();
      return false;
    }
  }

  private async readChosen(file: PickedFile, goneText: string): Promise<Uint8Array> {
    try {
      return await file.readAll();
    } catch {
      throw new FileGoneError(goneText);
    }
  }

  /** Publishes progress only when it moves by a whole percent. */
  private progress(sent: number, total: number): void {
    const next = total > 0 ? Math.min(1, sent / total) : 1;
    if (this._uploadProgress !== null && Math.floor(next * 100) === Math.floor(this._uploadProgress * 100)) return;
    this._uploadProgress = next;
    this.notifyListeners();
  }

  /** After a song was taken: the fresh list, or the old one when it cannot be had just now. */
  private async reloadMySongs(): Promise<void> {
    try {
      this._mySongs = await this.uploads.getMySongs();
    } catch (err) {
      if (isAuthRefusal(err)) await this.expireSession();
    }
  }

  /** Profile and songs of the stored login; a login the backend no longer knows ends here. */
  private async loadLinked(): Promise<void> {
    try {
      const profile = await this.uploads.getMyProfile();
      if (!profile) {
        await this.expireSession();
        return;
      }
      this._singer = profile;
      this._mySongs = await this.uploads.getMySongs();
      this._status = 'linked';
    } catch (err) {
      if (!isAuthRefusal(err)) throw err;
      await this.expireSession();
    }
  }

  /** Back to the login form with the expiry text, the stored login cleared (the number kept). */
  private async expireSession(): Promise<void> {
    await this.auth.logout();
    this._singer = null;
    this._mySongs = [];
    this._loginError = SESSION_EXPIRED_TEXT;
    this._status = 'needsLogin';
  }

  private resetForm(): void {
    this.audioTicket++;
    this._title = '';
    this._category = '';
    this._audio = null;
    this._cover = null;
    this._isReadingAudio = false;
    this._submitError = null;
    this._fileError = null;
    this._limitReached = false;
  }

  private message(err: unknown): string {
    return err instanceof ApiException ? err.message : ErrorHandler.getMessage(err);
  }
}

class FileGoneError extends Error {}
