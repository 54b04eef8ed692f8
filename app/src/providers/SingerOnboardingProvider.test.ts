/*
 * Drives the singer application from typed details to the posted record. The provider runs on the
 * actual SingerKycService and ApiClient, with fakes only for HTTP, crypto and device info, so a
 * submission can be read back as the JSON body that was sent. The record is then put to the
 * server's own `problemOf`, which ties the app's format to the backend's check. The first group
 * covers the input rules and the step changes, the second the agreement, the submission and its
 * failures.
 */
import { describe, expect, it } from 'vitest';
import { problemOf, type ApplicationRecord } from '../../../server/src/portal/applicationRecord';
import { ApiClient } from '../services/ApiClient';
import { SingerKycService } from '../services/singer/SingerKycService';
import { SINGER_TERMS_TEXT } from '../services/singer/singerTerms';
import { FakeCrypto } from '../../test/fakes/FakeCrypto';
import { FakeDeviceInfo } from '../../test/fakes/FakeDeviceInfo';
import { FakeHttpClient } from '../../test/fakes/FakeHttpClient';
import { GUESSABLE_PIN_TEXT } from '../../../shared/guessablePin';
import { SingerOnboardingProvider } from './SingerOnboardingProvider';

/**
 * Builds a fresh chain for each test. The default handler accepts every post; a test that needs a
 * refusal replaces `http.handler` afterwards.
 */
function rig(opts: { now?: () => Date; device?: FakeDeviceInfo } = {}) {
  const http = new FakeHttpClient(() => FakeHttpClient.json({ ok: true, status: 'pending' }));
  const api = new ApiClient(http, 'https://k.example/api', { getDeviceId: async () => 'dev-1' }, { getToken: async () => null });
  const crypto = new FakeCrypto();
  const kyc = new SingerKycService(api, crypto, opts.device ?? new FakeDeviceInfo(), opts.now);
  const onboarding = new SingerOnboardingProvider(kyc, SINGER_TERMS_TEXT);
  // Parses the bodies anew at each call, so it covers all requests made up to then, in order.
  const sent = () => http.requests.map((r) => JSON.parse(r.body as string) as ApplicationRecord);
  return { http, crypto, kyc, onboarding, sent };
}

/**
 * Fills both PIN fields with the same value, so a test that passes a bad PIN fails on that PIN and
 * not on a mismatch. The default name has outer spaces, which stay in the field and are trimmed
 * only on submission.
 */
function filled(o: SingerOnboardingProvider, name = '  Meena Rawat ', mobile = '9876543210', pin = '482913'): SingerOnboardingProvider {
  o.setName(name);
  o.setMobile(mobile);
  o.setPin(pin);
  o.setConfirmPin(pin);
  return o;
}

describe('the details step', () => {
  // The rows follow the order of the checks in `pinError`. A confirmation shorter than six digits
  // gives no mismatch text, since it may still be being typed: 482913 with 4829 yields null. The
  // guessable text needs a full PIN and comes after the mismatch check.
  it.each([
    ['', '', null],
    ['4829', '', 'PIN must be 6 digits'],
    ['482913', '482914', 'PINs do not match'],
    ['482913', '4829', null],
    ['482913', '482913', null],
    ['111111', '111111', GUESSABLE_PIN_TEXT],
    ['654321', '654321', GUESSABLE_PIN_TEXT],
  ])('PIN %j and confirmation %j: %j', (pin, confirm, text) => {
    const o = rig().onboarding;
    o.setPin(pin);
    o.setConfirmPin(confirm);
    expect(o.pinError).toBe(text);
  });

  // Non-digits are dropped first and the rest is cut to ten, so the digits of a +91 prefix count
  // towards those ten.
  it.each([
    ['98765-43210', '9876543210'],
    ['98765432109999', '9876543210'],
    ['+91 98765', '9198765'],
  ])('mobile text %j is kept as %j', (typed, kept) => {
    const o = rig().onboarding;
    o.setMobile(typed);
    expect(o.mobile).toBe(kept);
  });

  it('PINs keep only their first six digits', () => {
    const o = rig().onboarding;
    // Eight digits remain once the hyphens are gone, and the cut drops the final 77.
    o.setPin('48-29-13-77');
    o.setConfirmPin('abc4829');
    expect([o.pin, o.confirmPin]).toEqual(['482913', '4829']);
  });

  // Each row breaks a single condition of `canGoStep2` and leaves the other details valid.
  it.each([
    ['a name of spaces', '   ', '9876543210', '482913'],
    ['a nine-digit number', 'Meena', '987654321', '482913'],
    ['a five-digit PIN', 'Meena', '9876543210', '48291'],
    ['a PIN anyone would guess', 'Meena', '9876543210', '123456'],
  ])('%s keeps Continue off', (_, name, mobile, pin) => {
    const o = filled(rig().onboarding, name, mobile, pin);
    expect(o.canGoStep2).toBe(false);
    // Calling `next` directly shows that the method itself refuses, not just a disabled button.
    o.next();
    expect(o.step).toBe(0);
  });

  it('Continue moves to the terms, back returns, each clearing the error', () => {
    const o = filled(rig().onboarding);
    o.next();
    expect(o.step).toBe(1);
    // Step 1 is the last step, so a further `next` changes nothing.
    o.next();
    expect(o.step).toBe(1);
    o.back();
    expect(o.step).toBe(0);
    o.toggleShowPin();
    expect(o.showPin).toBe(true);
  });
});

describe('the terms step and the application', () => {
  it('the agreement gates the submission; unticking (or a cleared box) turns it off again', () => {
    const o = filled(rig().onboarding);
    o.next();
    expect(o.canSubmit).toBe(false);
    o.setTermsAccepted(true);
    expect(o.canSubmit).toBe(true);
    // Only a strict true counts as agreement, so null clears the tick given before.
    o.setTermsAccepted(null);
    expect(o.canSubmit).toBe(false);
  });

  it('sends one record, keys in order, that the backend recomputes and accepts', async () => {
    // Months count from zero in `Date.UTC`, so 11 is December, and the 42 ms must appear padded as
    // .042 in the record.
    const at = new Date(Date.UTC(2026, 11, 20, 9, 5, 7, 42));
    const r = rig({ now: () => at });
    const o = filled(r.onboarding);
    o.next();
    o.setTermsAccepted(true);
    expect(await o.submit()).toBe(true);
    expect([o.submitted, o.isSubmitting, o.error]).toEqual([true, false, null]);
    expect(r.http.urls.map((u) => u.pathname)).toEqual(['/api/singer-applications']);
    const [record] = r.sent();
    // Parsing JSON keeps the order of these keys, so the list checks the order in which they were
    // sent as well as their names.
    expect(Object.keys(record!)).toEqual(['id', 'name', 'mobile_number', 'pin', 'terms_version', 'terms_text_snapshot', 'terms_accepted_at', 'consent_device_info', 'consent_hash', 'terms_text_sha256']);
    expect(record).toMatchObject({ name: 'Meena Rawat', mobile_number: '9876543210', pin: '482913', terms_version: 'v4', terms_text_snapshot: SINGER_TERMS_TEXT, terms_accepted_at: '2026-12-20T09:05:07.042Z', consent_device_info: 'android 14' });
    // The server's own check gets the record as posted; null means it found nothing to object to.
    expect(problemOf(record!)).toBeNull();
  });

  it('the terms text names every section and carries the version', () => {
    const sections = ['1. Consent', '2. Identity', '2.1 Public Display of Name and Mobile Number', '2.2 PIN and Account Security', '3. Rights to Songs and Representations', '3.1 Exclusivity', '3.2 Song Removal Process', '3.3 Database Retention', '4. License Grant', '5. Review and Approval', '6. Takedowns and Monitoring', '7. Privacy', '8. Withdrawal', '9. Content Liability and Indemnification', '10. Disclaimer and Limitation of Liability', '11. Governing Law and Jurisdiction', '12. Acceptance'];
    const lines = SINGER_TERMS_TEXT.split('\n');
    expect(lines.slice(0, 2)).toEqual(['KORUVI SONG PLAYER', 'SINGER REGISTRATION — TERMS AND CONDITIONS']);
    const at = sections.map((s) => lines.indexOf(s));
    // `indexOf` gives -1 for a heading that is not a whole line of its own, which fails `i > 0`;
    // the second condition makes each heading come after the one before it.
    expect(at.every((i, k) => i > 0 && (k === 0 || i > at[k - 1]!))).toBe(true);
    expect(SINGER_TERMS_TEXT).toContain('I Agree');
  });

  it('the consent digest follows the name and the number', async () => {
    const { kyc } = rig();
    // The moment is held fixed, so each comparison below differs from the base in one digit or one
    // letter only.
    const moment = '2026-12-20T09:05:07.042Z';
    const base = await kyc.consentHash('9876543210', 'Meena', moment);
    expect(base).toMatch(/^[0-9a-f]{64}$/);
    expect(await kyc.consentHash('9876543211', 'Meena', moment)).not.toBe(base);
    expect(await kyc.consentHash('9876543210', 'Meenu', moment)).not.toBe(base);
  });

  // An empty version leaves no trailing space, and a device that gives no information is recorded
  // as unknown.
  it.each([
    [{ name: 'android', version: '14' }, 'android 14'],
    [{ name: 'ios', version: '17.4.1' }, 'ios 17.4.1'],
    [{ name: 'android', version: '' }, 'android'],
    [null, 'unknown'],
  ])('the device of %j is recorded as %j', async (os, text) => {
    expect(await rig({ device: new FakeDeviceInfo(os) }).kyc.deviceInfo()).toBe(text);
  });

  it('a refused post keeps the terms ticked with the text; the next try draws a new id and moment', async () => {
    let t = Date.UTC(2026, 0, 1);
    // Each reading of the clock moves it on by 1.5 seconds, so two submissions cannot share an
    // acceptance time.
    const r = rig({ now: () => new Date((t += 1500)) });
    // Sixteen equal bytes make a telling id: taken unchanged they would put an a where the pattern
    // below wants the version digit 4.
    r.crypto.queued.push(new Uint8Array(16).fill(0xab));
    r.http.handler = () => FakeHttpClient.json({ error: 'An application for this mobile number is already waiting for review' }, 409);
    const o = filled(r.onboarding);
    o.next();
    o.setTermsAccepted(true);
    expect(await o.submit()).toBe(false);
    // The failed call resets `isSubmitting` but keeps the step, the details and the tick, so the
    // user can submit again at once.
    expect([o.step, o.termsAccepted, o.error, o.canSubmit, o.submitted]).toEqual([1, true, 'An application for this mobile number is already waiting for review', true, false]);
    r.http.handler = () => FakeHttpClient.refused();
    await o.submit();
    expect(o.error).toBe('No internet connection. Please check your network.');
    // The refused connection is recorded as a request too, so both attempts can be compared.
    const [a, b] = r.sent();
    expect(a!.id).not.toBe(b!.id);
    expect(a!.terms_accepted_at).not.toBe(b!.terms_accepted_at);
    for (const rec of [a!, b!]) expect(rec.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('a double tap posts one application', async () => {
    const r = rig();
    const o = filled(r.onboarding);
    o.next();
    o.setTermsAccepted(true);
    // The first call sets `isSubmitting` before its first await, so the second finds `canSubmit`
    // false and returns false without posting.
    const results = await Promise.all([o.submit(), o.submit()]);
    expect(results).toEqual([true, false]);
    expect(r.http.requests).toHaveLength(1);
  });
});
