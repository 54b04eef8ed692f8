// The singer portal's state holders on the production platform pieces (fetch and XMLHttpRequest,
// the IndexedDB secure store, localStorage, Web Crypto, the <input type=file> chooser), talking to
// the real backend through the pages server's "/api".
import { FetchHttpClient } from '../../app/src/platform/network/FetchHttpClient';
import { WebCrypto } from '../../app/src/platform/system/WebCrypto';
import { WebDeviceInfo } from '../../app/src/platform/system/WebDeviceInfo';
import { WebFilePicker } from '../../app/src/platform/storage/WebFilePicker';
import { WebPreferencesStore } from '../../app/src/platform/storage/WebPreferencesStore';
import { WebSecureStore } from '../../app/src/platform/storage/WebSecureStore';
import { SingerOnboardingProvider } from '../../app/src/providers/SingerOnboardingProvider';
import { SingerUploadProvider } from '../../app/src/providers/SingerUploadProvider';
import { ApiClient } from '../../app/src/services/ApiClient';
import { DeviceIdService } from '../../app/src/services/DeviceIdService';
import { SingerSessionService } from '../../app/src/services/SingerSessionService';
import { SingerAuthService } from '../../app/src/services/singer/SingerAuthService';
import { SingerKycService } from '../../app/src/services/singer/SingerKycService';
import { SingerUploadService } from '../../app/src/services/singer/SingerUploadService';
import { SINGER_TERMS_TEXT } from '../../app/src/services/singer/singerTerms';
import type { PortalView, SingerPortalApi } from './SingerPortalApi';

/**
 * Wires the singer services once and drives the onboarding and upload providers through an object
 * on window. One session object is shared by the API client and the auth service, and one client
 * carries applications, sign-in and uploads. Applying works on its own, but the portal calls need
 * open() first, as they act on the provider it creates. Results come back as plain snapshots of
 * that provider's fields.
 */
const preferences = new WebPreferencesStore();
const crypto = new WebCrypto();
const session = new SingerSessionService(new WebSecureStore(), preferences);
const api = new ApiClient(new FetchHttpClient(), `${location.origin}/api`, new DeviceIdService(preferences, crypto), session);
const auth = new SingerAuthService(api, session);
const uploads = new SingerUploadService(api, crypto);
const picker = new WebFilePicker();
let portal: SingerUploadProvider | null = null;

/**
 * Fetches the provider at the time of each call, so a reopened portal is picked up; before the
 * first open() it throws.
 */
function current(): SingerUploadProvider {
  if (!portal) throw new Error('the portal is not open');
  return portal;
}

function view(): PortalView {
  const p = current();
  return {
    status: p.status,
    loginError: p.loginError,
    singerName: p.singer?.name ?? null,
    audioName: p.audioName,
    durationSeconds: p.audioDurationSeconds,
    coverName: p.coverName,
    fileError: p.fileError,
    submitError: p.submitError,
    limitReached: p.limitReached,
    isReadingAudio: p.isReadingAudio,
    mySongs: p.mySongs.map((s) => ({ id: s.id, title: s.title, reviewStatus: s.reviewStatus, duration: s.duration })),
  };
}

const singerPortal: SingerPortalApi = {
  // Each application gets a new provider, so no field carries over from an earlier one. The PIN is
  // entered as its own confirmation, so the two cannot differ here.
  async apply(name, mobile, pin) {
    const onboarding = new SingerOnboardingProvider(new SingerKycService(api, crypto, new WebDeviceInfo()), SINGER_TERMS_TEXT);
    onboarding.setName(name);
    onboarding.setMobile(mobile);
    onboarding.setPin(pin);
    onboarding.setConfirmPin(pin);
    // Called once the four fields are filled and before the terms are accepted; its outcome is not
    // looked at, so the caller judges by sent and error.
    onboarding.next();
    onboarding.setTermsAccepted(true);
    const sent = await onboarding.submit();
    return { sent, error: onboarding.error };
  },
  async open() {
    // The old provider is disposed of before it is replaced. The session and services outlive it,
    // so reopening gives a new provider over the same session object.
    portal?.dispose();
    portal = new SingerUploadProvider({ auth, uploads, picker });
    await portal.load();
    return view();
  },
  async login(mobile, pin) {
    await current().login(mobile, pin);
    return view();
  },
  pick(kind) {
    // Not awaited, so the call returns while the chooser may still be open. A caller that waited
    // for the pick before answering the chooser would wait for itself. The outcome is read later
    // through view(), in audioName, coverName or fileError.
    void (kind === 'audio' ? current().pickAudio() : current().pickCover());
  },
  setTitle(title) {
    current().setTitle(title);
  },
  submitTwice() {
    // The second submit is called before the first can finish, which is how a double tap looks to
    // the provider. The results keep the order of the calls, and a rejection of either rejects the
    // whole.
    return Promise.all([current().submit(), current().submit()]);
  },
  view,
};

window.singerPortal = singerPortal;
