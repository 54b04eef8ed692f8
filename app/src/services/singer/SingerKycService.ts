// Sends a singer's application: the details, a copy of the terms with its digest, the moment and
// device of the acceptance, and a digest binding the name and number to that moment, all as the
// backend recomputes and checks them.
import { hexOf } from '../../core/utils/hexOf';
import { uuidV4FromBytes } from '../../core/utils/uuid';
import type { Crypto } from '../../platform/system/Crypto';
import type { DeviceInfo } from '../../platform/system/DeviceInfo';
import { SINGER_TERMS_VERSION } from './singerTermsVersion';

interface Api {
  postJson(path: string, body: Record<string, unknown>): Promise<unknown>;
}

const CONTROL = /[\u0000-\u001f\u007f]/g;

export class SingerKycService {
  constructor(
    private readonly api: Api,
    private readonly crypto: Crypto,
    private readonly device: DeviceInfo,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Posts the application of `name` (trimmed by the caller) for `mobile` with `pin`, carrying the `termsText` the singer agreed to. */
  async submit(mobile: string, name: string, pin: string, termsText: string): Promise<void> {
    const id = this.newSubmissionId();
    const acceptedAt = acceptanceMoment(this.now());
    const record = {
      id,
      name,
      mobile_number: mobile,
      pin,
      terms_version: SINGER_TERMS_VERSION,
      terms_text_snapshot: termsText,
      terms_accepted_at: acceptedAt,
      consent_device_info: await this.deviceInfo(),
      consent_hash: await this.consentHash(mobile, name, acceptedAt),
      terms_text_sha256: await this.sha256Hex(termsText),
    };
    await this.api.postJson('/singer-applications', record);
  }

  /** A version-4 UUID from 16 secure random bytes. */
  newSubmissionId(): string {
    return uuidV4FromBytes(this.crypto.randomBytes(16));
  }

  /** SHA-256 of name, number, terms version and the acceptance moment text, run together. */
  consentHash(mobile: string, name: string, moment: string): Promise<string> {
    return this.sha256Hex(`${name}${mobile}${SINGER_TERMS_VERSION}${moment}`);
  }

  /** "<system> <version>" of the device ("android 14"), or "unknown" when it cannot be read. */
  async deviceInfo(): Promise<string> {
    let text = '';
    try {
      const os = await this.device.os();
      if (os) text = `${os.name} ${os.version}`.replace(CONTROL, '').trim().slice(0, 200);
    } catch {
      // Unreadable: "unknown" below.
    }
    return text === '' ? 'unknown' : text;
  }

  private async sha256Hex(text: string): Promise<string> {
    return hexOf(await this.crypto.sha256(new TextEncoder().encode(text)));
  }
}

/** The moment in UTC as ISO 8601 with milliseconds: "2024-05-01T10:20:30.000Z". */
export function acceptanceMoment(at: Date): string {
  return at.toISOString();
}
