// The singer application's two steps (details with a self-chosen PIN, then the terms with an
// explicit agreement) and its one submission. Made fresh for each opening of the screen.
import { ChangeNotifier } from '../core/utils/ChangeNotifier';
import { ErrorHandler } from '../core/utils/ErrorHandler';
import { GUESSABLE_PIN_TEXT, isGuessablePin } from '../../../shared/guessablePin';

interface Kyc {
  submit(mobile: string, name: string, pin: string, termsText: string): Promise<void>;
}

const MOBILE = /^\d{10}$/;
const PIN = /^\d{6}$/;

const digitsOnly = (text: string, max: number) => text.replace(/\D/g, '').slice(0, max);

export class SingerOnboardingProvider extends ChangeNotifier {
  private _step: 0 | 1 = 0;
  private _name = '';
  private _mobile = '';
  private _pin = '';
  private _confirmPin = '';
  private _showPin = false;
  private _termsAccepted = false;
  private _isSubmitting = false;
  private _error: string | null = null;
  private _submitted = false;

  constructor(
    private readonly kyc: Kyc,
    /** The terms shown on the second step; the application sends this very text. */
    readonly termsText: string,
  ) {
    super();
  }

  get step(): 0 | 1 {
    return this._step;
  }
  get name(): string {
    return this._name;
  }
  get mobile(): string {
    return this._mobile;
  }
  get pin(): string {
    return this._pin;
  }
  get confirmPin(): string {
    return this._confirmPin;
  }
  get showPin(): boolean {
    return this._showPin;
  }
  get termsAccepted(): boolean {
    return this._termsAccepted;
  }
  get isSubmitting(): boolean {
    return this._isSubmitting;
  }
  get error(): string | null {
    return this._error;
  }
  get submitted(): boolean {
    return this._submitted;
  }

  get pinValid(): boolean {
    return PIN.test(this._pin);
  }
  get pinsMatch(): boolean {
    return this._pin === this._confirmPin;
  }
  get canGoStep2(): boolean {
    return this._name.trim() !== '' && MOBILE.test(this._mobile.trim()) && this.pinValid && this.pinsMatch && !isGuessablePin(this._pin);
  }
  get canSubmit(): boolean {
    return this.canGoStep2 && this._termsAccepted && !this._isSubmitting;
  }
  /** The text under "Confirm PIN", or null. */
  get pinError(): string | null {
    if (this._pin !== '' && this._pin.length < 6) return 'PIN must be 6 digits';
    if (this._confirmPin.length === 6 && this._confirmPin !== this._pin) return 'PINs do not match';
    if (this.pinValid && isGuessablePin(this._pin)) return GUESSABLE_PIN_TEXT;
    return null;
  }

  setName(text: string): void {
    this._name = text;
    this.notifyListeners();
  }
  setMobile(text: string): void {
    this._mobile = digitsOnly(text, 10);
    this.notifyListeners();
  }
  setPin(text: string): void {
    this._pin = digitsOnly(text, 6);
    this.notifyListeners();
  }
  setConfirmPin(text: string): void {
    this._confirmPin = digitsOnly(text, 6);
    this.notifyListeners();
  }
  toggleShowPin(): void {
    this._showPin = !this._showPin;
    this.notifyListeners();
  }
  /** A cleared (null) tri-state box counts as not agreed. */
  setTermsAccepted(flag: boolean | null): void {
    this._termsAccepted = flag === true;
    this.notifyListeners();
  }

  /** To the terms step, once the details are complete. */
  next(): void {
    if (this._step === 0 && !this.canGoStep2) return;
    if (this._step >= 1) return;
    this._step = 1;
    this._error = null;
    this.notifyListeners();
  }

  back(): void {
    if (this._step <= 0 || this._isSubmitting) return;
    this._step = 0;
    this._error = null;
    this.notifyListeners();
  }

  /** Sends the application once; true when the backend took it. */
  async submit(): Promise<boolean> {
    if (!this.canSubmit) return false;
    this._isSubmitting = true;
    this._error = null;
    this.notifyListeners();
    try {
      await this.kyc.submit(this._mobile.trim(), this._name.trim(), this._pin, this.termsText);
      this._submitted = true;
      return true;
    } catch (err) {
      this._error = ErrorHandler.getMessage(err);
      return false;
    } finally {
      this._isSubmitting = false;
      this.notifyListeners();
    }
  }
}
