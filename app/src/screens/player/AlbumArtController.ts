// The album panel's state without the drawing: which slide shows, the singer photo and cover
// fetched for the song (results of an older song dropped), the cover colour and the tinted logo,
// the 20 s rotation while the app is in front and music plays, and the fling to skip.
import { ChangeNotifier } from '../../core/utils/ChangeNotifier';
import type { Song } from '../../models/Song';
import type { AppLifecycle } from '../../platform/system/AppLifecycle';
import type { ImageCache } from '../../platform/images/ImageCache';
import type { DecodedImage } from '../../platform/images/TintBaker';
import { ArtTintService } from '../../services/ArtTintService';
import type { CoverColorService } from '../../services/CoverColorService';
import { albumSlots, flingAction, type AlbumSlot } from './albumArtLayout';

/**
 * The URL travels with the picture because `slideKey` is built from it.
 */
export interface AlbumArtFile {
  url: string;
  blob: Blob;
}

export interface AlbumArtDeps {
  images: Pick<ImageCache, 'getFile'>;
  coverColors: Pick<CoverColorService, 'cached' | 'colorFor'>;
  tints: Pick<ArtTintService, 'tinted' | 'warmUp'>;
  lifecycle: AppLifecycle;
  /**
   * Asked again at each rotation tick, so the player need not report changes to the controller.
   */
  isPlaying(): boolean;
  next(): Promise<void>;
  previous(forceSkip: boolean): Promise<void>;
  /** A medium haptic pulse. */
  haptic(): void;
}

const ROTATE_MS = 20_000;
const DOWNLOAD_WAIT_MS = 20_000;
const SECOND_TICK_MS = 70;

export class AlbumArtController extends ChangeNotifier {
  /**
   * May point past a list that has since become shorter or mean another slide once it grows;
   * `slot` wraps it by the current length.
   */
  private _slideIndex = 0;
  /**
   * Raised for each started song; asynchronous work keeps the number it began with and drops its
   * result if the two differ.
   */
  private _songGen = 0;
  private _resumed: boolean;
  private _singerFile: AlbumArtFile | null = null;
  private _coverFile: AlbumArtFile | null = null;
  private _coverColor: number | null = null;
  private _logo: DecodedImage | null = null;
  private _song: Song | null = null;
  private _rotateTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * False once disposed. Promises and the second haptic pulse cannot be cancelled, so they check
   * this before acting.
   */
  private _shown = true;
  private readonly stopLifecycle: () => void;

  constructor(private readonly deps: AlbumArtDeps) {
    super();
    // An unknown lifecycle state counts as being in front, so rotation is not blocked before the
    // first event.
    this._resumed = (deps.lifecycle.state ?? 'resumed') === 'resumed';
    this.stopLifecycle = deps.lifecycle.onChange((s) => (this._resumed = s === 'resumed'));
    // Warming up is optional: a failure is swallowed and `resolveLogo` still asks for its tint
    // later.
    void deps.tints.warmUp().catch(() => undefined);
  }

  get slots(): AlbumSlot[] {
    return albumSlots(this._singerFile !== null, this._coverFile !== null);
  }
  get slot(): AlbumSlot {
    const slots = this.slots;
    // The list is rebuilt on each read, so an arriving picture can change what an index means:
    // with ad, contact and cover, index 2 is the cover, but once the singer photo arrives it is
    // the singer.
    return slots[this._slideIndex % slots.length]!;
  }
  get singerFile(): AlbumArtFile | null {
    return this._singerFile;
  }
  get coverFile(): AlbumArtFile | null {
    return this._coverFile;
  }
  get coverColor(): number | null {
    return this._coverColor;
  }
  get logo(): DecodedImage | null {
    return this._logo;
  }
  get hue(): number {
    // Computed on each read, so the background follows a new cover colour at once, while the logo
    // changes only when its new tint is ready.
    return ArtTintService.hueForSong(this._song?.id ?? '', this._coverColor);
  }
  /** The slides' background colour. */
  get background(): number {
    return ArtTintService.backgroundFor(this.hue);
  }
  /** The key that makes a new picture cross-fade in. */
  get slideKey(): string {
    const slot = this.slot;
    // The URL in the key sets apart the pictures of different songs; the other two slides keep one
    // key across songs and so do not fade when only the song changes.
    if (slot === 'singer') return `singer_${this._singerFile!.url}`;
    if (slot === 'cover') return `cover_${this._coverFile!.url}`;
    return slot;
  }

  /** Shows a song; a new start only when its id, cover or singer photo changed. */
  setSong(song: Song): void {
    const old = this._song;
    // Stored before the comparison, so the newest object is kept even when nothing visible
    // changed; in that case the pictures, the slide and the rotation timer go on undisturbed.
    this._song = song;
    if (old && old.id === song.id && old.coverImageUrl === song.coverImageUrl && old.singerPhotoUrl === song.singerPhotoUrl) return;
    this.startSong(song);
  }

  /** A horizontal drag ended with `velocityX` px/s. */
  async onHorizontalSwipe(velocityX: number): Promise<void> {
    const action = flingAction(velocityX);
    if (!action) return;
    this.deps.haptic();
    // Scheduled before the skip is awaited, so the 70 ms run from the first pulse however long the
    // skip takes.
    setTimeout(() => {
      if (this._shown) this.deps.haptic();
    }, SECOND_TICK_MS);
    if (action === 'next') await this.deps.next();
    else await this.deps.previous(true);
  }

  override dispose(): void {
    // Set first, so that downloads, colours and tints still under way find the panel gone and
    // notify nobody.
    this._shown = false;
    this.stopLifecycle();
    if (this._rotateTimer) clearInterval(this._rotateTimer);
    this._rotateTimer = null;
    super.dispose();
  }

  /**
   * Resets the panel, then lets the photo and the cover load independently, each notifying as it
   * arrives. The generation is raised before anything else, which makes all work of the previous
   * song stale at once.
   */
  private startSong(song: Song): void {
    const gen = ++this._songGen;
    this._slideIndex = 0;
    // Cleared before the notification, so listeners never see the old song's pictures with the new
    // song. The old logo stays until its successor is ready.
    this._singerFile = this._coverFile = null;
    this._coverColor = this.deps.coverColors.cached(song.id, song.coverImageUrl);
    this.notifyListeners();
    this.resolveLogo(gen);
    // Restarting the interval gives the first slide of the new song its full 20 s instead of the
    // rest of the old turn.
    if (this._rotateTimer) clearInterval(this._rotateTimer);
    this._rotateTimer = setInterval(() => this.tickRotate(), ROTATE_MS);
    // Tested again after each wait, since the song may change or the panel may close during any of
    // them.
    const current = () => this._shown && this._songGen === gen;
    void this.download(song.singerPhotoUrl).then((file) => {
      if (!file || !current()) return;
      this._singerFile = file;
      this.notifyListeners();
    });
    void this.download(song.coverImageUrl).then(async (file) => {
      if (!file || !current()) return;
      this._coverFile = file;
      this.notifyListeners();
      // A colour found in the cache has already tinted the logo, so it is not worked out again.
      if (this._coverColor !== null) return;
      // Asked for only once the cover has loaded. A failure becomes null, which leaves the hue and
      // logo as they are.
      const color = await this.deps.coverColors.colorFor(song.coverImageUrl, song.id).catch(() => null);
      if (color === null || !current()) return;
      this._coverColor = color;
      this.notifyListeners();
      // The new colour changes the hue, so the logo chosen at the start of the song is requested
      // again.
      this.resolveLogo(gen);
    });
  }

  /**
   * Tints are requested by hue bucket, not by exact hue. If the tint fails, the logo already shown
   * stays.
   */
  private resolveLogo(gen: number): void {
    this.deps.tints.tinted(ArtTintService.hueBucket(this.hue)).then(
      (image) => {
        if (!this._shown || this._songGen !== gen) return;
        this._logo = image;
        this.notifyListeners();
      },
      () => undefined,
    );
  }

  private tickRotate(): void {
    const count = this.slots.length;
    // A tick that fails these checks is skipped, not saved up: the interval keeps its rhythm, and
    // after resuming the slide changes at the next tick.
    if (!this._shown || !this._resumed || !this.deps.isPlaying() || count <= 1) return;
    // Wraps by the present number of slides: with four, index 3 goes back to 0.
    this._slideIndex = (this._slideIndex + 1) % count;
    this.notifyListeners();
  }

  /** The cached picture, or none for a missing URL, an error or a wait over 20 s. */
  private async download(url: string | null): Promise<AlbumArtFile | null> {
    if (!url || url.trim() === '') return null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Resolves to null instead of rejecting, so a slow picture looks just like a missing one. The
    // race does not stop `getFile`; a picture that comes later is simply not used here.
    const timeout = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), DOWNLOAD_WAIT_MS)));
    try {
      const blob = await Promise.race([this.deps.images.getFile(url), timeout]);
      return blob ? { url, blob } : null;
    } catch {
      return null;
    } finally {
      // Without this, each picture that arrives in time would leave a timer running for the rest
      // of the 20 s.
      clearTimeout(timer);
    }
  }
}
