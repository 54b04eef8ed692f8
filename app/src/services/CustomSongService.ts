// Custom song requests on the backend: the singers who take them and recording one request.
import { errorText } from '../core/utils/errorText';
import { isJsonMap } from '../models/jsonFields';
import type { RegisteredSinger } from '../models/RegisteredSinger';
import type { ApiClient } from './ApiClient';
import { failWithPrefix } from './failWithPrefix';

type CustomSongApi = Pick<ApiClient, 'getJson' | 'postJson'>;

export interface CustomSongSubmitResult {
  ok: boolean;
  /** Why the backend refused; for the debug log, never shown. */
  reason?: string;
}

export interface CustomSongRequest {
  length: string;
  lyrics: string | null;
  customerMobile: string;
  customerName: string;
  singerId: string;
}

/**
 * The last ten digits of `text` once every non-digit is gone (so "+91 98765 43210" and
 * "098765 43210" both give "9876543210"); null when fewer than ten remain.
 */
export function tenDigit(text: string): string | null {
  const digits = text.replace(/\D/g, '');
  return digits.length >= 10 ? digits.slice(-10) : null;
}

export class CustomSongService {
  constructor(private readonly api: CustomSongApi) {}

  /** The listed singers by name, one per ten-digit number (the first wins). */
  listSingers(): Promise<RegisteredSinger[]> {
    return failWithPrefix('Failed to load singers: ', async () => {
      const body = await this.api.getJson('/gana-singers');
      if (!Array.isArray(body)) return [];
      const taken = new Set<string>();
      const singers: RegisteredSinger[] = [];
      for (const row of body) {
        if (!isJsonMap(row)) continue;
        const raw = row.mobile ?? row.mobile_number;
        const digits = tenDigit(raw === undefined || raw === null ? '' : typeof raw === 'string' ? raw : errorText(raw));
        if (digits === null || taken.has(digits)) continue;
        taken.add(digits);
        const name = (row.name === undefined || row.name === null ? '' : String(row.name)).trim();
        singers.push({ id: digits, name: name === '' ? 'Unknown Singer' : name, mobile: digits });
      }
      return singers.sort((a, b) => compareText(a.name.toLowerCase(), b.name.toLowerCase()));
    });
  }

  /** Records the request; never throws, a failure is a refusal with its text as the reason. */
  async submit(request: CustomSongRequest): Promise<CustomSongSubmitResult> {
    const customer = tenDigit(request.customerMobile);
    if (customer === null) return { ok: false, reason: 'invalid_mobile' };
    const singer = tenDigit(request.singerId);
    if (singer === null) return { ok: false, reason: 'invalid_singer' };
    const body: Record<string, unknown> = {
      customer_name: request.customerName.trim(),
      customer_mobile: customer,
      singer_id: singer,
      length: request.length,
    };
    const lyrics = request.lyrics?.trim() ?? '';
    if (lyrics !== '') body.lyrics = lyrics;
    try {
      const answer = await this.api.postJson('/gana-requests', body);
      if (isJsonMap(answer) && answer.ok === true) return { ok: true };
      if (isJsonMap(answer) && typeof answer.reason === 'string') return { ok: false, reason: answer.reason };
      return { ok: false, reason: 'unknown' };
    } catch (err) {
      return { ok: false, reason: errorText(err) };
    }
  }
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
