// A singer's login with mobile number and PIN: the backend's answer read into a result, and an
// approved login stored through the session before the result is given back.
import { ApiException } from '../../core/utils/ApiException';
import { isJsonMap } from '../../models/jsonFields';
import type { SingerLoginResult } from './SingerLoginResult';

interface Api {
  postJson(path: string, body: Record<string, unknown>): Promise<unknown>;
}
interface Session {
  save(mobile: string, name: string, singerId: string, token: string): Promise<void>;
  clear(): Promise<void>;
  hasSession(): Promise<boolean>;
  getSavedMobile(): Promise<string | null>;
}

/** Any JSON value as text; missing or null is "". */
function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export class SingerAuthService {
  constructor(
    private readonly api: Api,
    private readonly session: Session,
  ) {}

  /** Logs in; raises ApiException for a refused login or an answer it cannot read. */
  async login(mobile: string, pin: string): Promise<SingerLoginResult> {
    const answer = await this.api.postJson('/singer-auth/login', { mobile_number: mobile, pin });
    if (!isJsonMap(answer)) throw new ApiException(500, 'Unexpected server response');
    switch (answer.status) {
      case 'approved': {
        const token = answer.token;
        if (typeof token !== 'string' || token === '') throw new ApiException(500, 'Login token missing');
        const singerId = asText(answer.singer_id);
        const name = asText(answer.name);
        await this.session.save(mobile, name, singerId, token);
        return { state: 'approved', singerId, name, reason: null };
      }
      case 'pending':
        return { state: 'pending', singerId: '', name: '', reason: null };
      case 'rejected':
        return { state: 'rejected', singerId: '', name: '', reason: typeof answer.reason === 'string' ? answer.reason : null };
      case 'not_registered':
        return { state: 'notRegistered', singerId: '', name: '', reason: null };
      default:
        throw new ApiException(500, 'Unexpected login status');
    }
  }

  logout(): Promise<void> {
    return this.session.clear();
  }

  hasSession(): Promise<boolean> {
    return this.session.hasSession();
  }

  savedMobile(): Promise<string | null> {
    return this.session.getSavedMobile();
  }
}
