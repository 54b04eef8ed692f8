// The signed-in singer: the token in protected storage, the mobile number, id and name in the
// preferences. Signing out keeps the mobile number so the login form can offer it again.
import { platform } from '../platform';
import type { PreferencesStore } from '../platform/storage/PreferencesStore';
import type { SecureStore } from '../platform/storage/SecureStore';
import { processInstance } from '../core/utils/processInstances';

const TOKEN = 'singer_token_v1';
const MOBILE = 'singer_mobile_v1';
const SINGER_ID = 'singer_id_v1';
const NAME = 'singer_name_v1';

export class SingerSessionService {
  /** The process-wide instance, from the graph the app installed at start-up. */
  static get instance(): SingerSessionService {
    return processInstance(SingerSessionService);
  }

  private loaded: Promise<void> | null = null;
  private token: string | null = null;
  private mobile: string | null = null;
  // Set once save/clear has decided the value, so a read still in flight cannot undo it.
  private tokenDecided = false;
  private mobileDecided = false;

  constructor(
    private readonly secure: SecureStore = platform.secureStore,
    private readonly preferences: PreferencesStore = platform.preferences,
  ) {}

  /** The stored token, or null. */
  async getToken(): Promise<string | null> {
    await this.load();
    return this.token;
  }

  /** The last signed-in mobile number, or null. */
  async getSavedMobile(): Promise<string | null> {
    await this.load();
    return this.mobile;
  }

  /** True when a non-empty token is stored. */
  async hasSession(): Promise<boolean> {
    const token = await this.getToken();
    return token !== null && token !== '';
  }

  /** Stores the singer's sign-in: token, mobile, id and name, in that order. */
  async save(mobile: string, name: string, singerId: string, token: string): Promise<void> {
    await this.secure.write(TOKEN, token);
    await this.preferences.setString(MOBILE, mobile);
    await this.preferences.setString(SINGER_ID, singerId);
    await this.preferences.setString(NAME, name);
    this.token = token;
    this.mobile = mobile;
    this.tokenDecided = true;
    this.mobileDecided = true;
  }

  /** Ends the sign-in: removes the token, id and name; the mobile number stays. */
  async clear(): Promise<void> {
    this.token = null;
    this.tokenDecided = true;
    await this.secure.delete(TOKEN);
    await this.preferences.remove(SINGER_ID);
    await this.preferences.remove(NAME);
  }

  private load(): Promise<void> {
    this.loaded ??= (async () => {
      const token = await this.secure.read(TOKEN);
      if (!this.tokenDecided) this.token = token;
      if (!this.mobileDecided) this.mobile = this.preferences.getString(MOBILE);
    })().catch((err: unknown) => {
      this.loaded = null;
      throw err;
    });
    return this.loaded;
  }
}
