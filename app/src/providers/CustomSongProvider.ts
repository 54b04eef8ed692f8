// The custom song request, one per opening of its screen: details, singer and length in three
// steps. The request is recorded on the backend first; only when the backend accepts it is the
// listener handed to the singer's WhatsApp with the prepared message.
import { ChangeNotifier } from '../core/utils/ChangeNotifier';
import type { RegisteredSinger } from '../models/RegisteredSinger';
import type { UrlLauncher } from '../platform/system/UrlLauncher';
import type { CustomSongService } from '../services/CustomSongService';

export type CustomSongStep = 0 | 1 | 2;

/** The lengths offered, in order: `value` is stored, sent and written in the message. */
export const SONG_LENGTHS: readonly { value: string; label: string }[] = [
  { value: '5–10 minutes', label: '5–10 मिनट' },
  { value: '10–15 minutes', label: '10–15 मिनट' },
  { value: '15–20 minutes', label: '15–20 मिनट' },
  { value: '20–25 minutes', label: '20–25 मिनट' },
  { value: '25–30 minutes', label: '25–30 मिनट' },
];

/** The longest name and lyrics the backend takes; the fields stop there. */
export const CUSTOMER_NAME_MAX_LENGTH = 80;
export const LYRICS_MAX_LENGTH = 4000;

export const CUSTOM_SONG_ERRORS = {
  name: 'अपना नाम लिखें। / Please enter your name.',
  mobile: 'सही मोबाइल नंबर लिखें। / Please enter your mobile no.',
  singer: 'एक गायक चुनें। / Please choose a singer.',
  singersFailed: 'गायक सूची नहीं खुली। / Could not load singers.',
  length: 'गाने की लंबाई चुनें। / Please choose a song length.',
  refused: 'अभी अनुरोध नहीं भेज सकते। / Please try again later.',
  unexpected: 'अनुरोध नहीं गया। / Please try again.',
} as const;

export interface CustomSongDeps {
  service: Pick<CustomSongService, 'listSingers' | 'submit'>;
  launcher: UrlLauncher;
  /** WhatsApp's click-to-chat host, without a trailing slash. */
  chatHost: string;
}

export class CustomSongProvider extends ChangeNotifier {
  private _step: CustomSongStep = 0;
  private _name = '';
  private _mobile = '';
  private _selectedSingerId: string | null = null;
  private _length: string | null = null;
  private _lyrics = '';
  private _singers: readonly RegisteredSinger[] = [];
  private _isLoadingSingers = false;
  private _isSubmitting = false;
  private _error: string | null = null;

  constructor(private readonly deps: CustomSongDeps) {
    super();
  }

  get step(): CustomSongStep {
    return this._step;
  }
  get name(): string {
    return this._name;
  }
  get mobile(): string {
    return this._mobile;
  }
  get selectedSingerId(): string | null {
    return this._selectedSingerId;
  }
  get length(): string | null {
    return this._length;
  }
  get lyrics(): string {
    return this._lyrics;
  }
  get singers(): readonly RegisteredSinger[] {
    return this._singers;
  }
  get isLoadingSingers(): boolean {
    return this._isLoadingSingers;
  }
  get isSubmitting(): boolean {
    return this._isSubmitting;
  }
  get error(): string | null {
    return this._error;
  }
  /** The chosen singer while they are still listed. */
  get singer(): RegisteredSinger | null {
    return this._singers.find((s) => s.id === this._selectedSingerId) ?? null;
  }

  setName(text: string): void {
    this._name = text;
    this.notifyListeners();
  }

  /** Keeps the first ten digits of what was typed or pasted. */
  setMobile(text: string): void {
    this._mobile = text.replace(/\D/g, '').slice(0, 10);
    this.notifyListeners();
  }

  setSinger(id: string): void {
    this._selectedSingerId = id;
    this.notifyListeners();
  }

  setLength(value: string): void {
    this._length = value;
    this.notifyListeners();
  }

  setLyrics(text: string): void {
    this._lyrics = text;
    this.notifyListeners();
  }

  /** Fetches the listed singers; a failure leaves the list empty with its message. */
  async loadSingers(): Promise<void> {
    this._isLoadingSingers = true;
    this._error = null;
    this.notifyListeners();
    try {
      this._singers = await this.deps.service.listSingers();
    } catch {
      this._singers = [];
      this._error = CUSTOM_SONG_ERRORS.singersFailed;
    }
    this._isLoadingSingers = false;
    this.notifyListeners();
  }

  /** The bottom button on steps 0 and 1; true when the step advanced. Step 1 loads the singers anew. */
  async next(): Promise<boolean> {
    this._error = null;
    if (this._step === 0) {
      if (this._name.trim().length < 2) return this.refuse(CUSTOM_SONG_ERRORS.name);
      if (!/^\d{10}$/.test(this._mobile.trim())) return this.refuse(CUSTOM_SONG_ERRORS.mobile);
      this._step = 1;
      this.notifyListeners();
      await this.loadSingers();
      return true;
    }
    if (this._step === 1) {
      if (this._selectedSingerId === null) return this.refuse(CUSTOM_SONG_ERRORS.singer);
      this._step = 2;
      this.notifyListeners();
      return true;
    }
    this.notifyListeners();
    return false;
  }

  /** One step back; everything entered stays. */
  back(): void {
    if (this._step === 0) return;
    this._error = null;
    this._step = (this._step - 1) as CustomSongStep;
    this.notifyListeners();
  }

  /** Records the request; the click-to-chat link to open when the backend took it, else null. */
  async submit(): Promise<string | null> {
    const singer = this.singer;
    const length = this._length;
    if (!singer || length === null) {
      this._error = CUSTOM_SONG_ERRORS.length;
      this.notifyListeners();
      return null;
    }
    if (this._isSubmitting) return null;
    this._isSubmitting = true;
    this._error = null;
    this.notifyListeners();
    try {
      const lyrics = this._lyrics.trim();
      const result = await this.deps.service.submit({
        length,
        lyrics: lyrics === '' ? null : lyrics,
        customerMobile: this._mobile.trim(),
        customerName: this._name.trim(),
        singerId: singer.id,
      });
      if (!result.ok) {
        this._error = CUSTOM_SONG_ERRORS.refused;
        return null;
      }
      // encodeURIComponent leaves only letters, digits and -_.!~*'() as they are, so nothing
      // typed can end the text parameter or add another.
      return `${this.deps.chatHost}/91${singer.mobile}?text=${encodeURIComponent(this.whatsappBody())}`;
    } catch {
      this._error = CUSTOM_SONG_ERRORS.unexpected;
      return null;
    } finally {
      this._isSubmitting = false;
      this.notifyListeners();
    }
  }

  /** The step-2 button: records the request and, when it was taken, opens WhatsApp with it. */
  async send(): Promise<void> {
    const link = await this.submit();
    if (link !== null) await this.deps.launcher.open(link);
  }

  /** The prepared WhatsApp message. */
  whatsappBody(): string {
    const lines = [
      '🌼 🌹 New Song Request From Koruvi Song Player 🌷 🌺',
      '',
      'Details :',
      '',
      `Naam: ${this._name.trim()}`,
      `Mobile number: ${this._mobile.trim()}`,
      `Gaane ki lambaai: ${this._length ?? ''}`,
    ];
    const lyrics = this._lyrics.trim();
    if (lyrics !== '') lines.push('', `Requested lyrics: ${lyrics}`);
    return lines.join('\n');
  }

  private refuse(message: string): false {
    this._error = message;
    this.notifyListeners();
    return false;
  }
}
