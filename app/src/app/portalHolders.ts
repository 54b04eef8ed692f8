// The singer portal's screen-scoped state holders, made over the app's services each time a
// portal screen opens (and disposed by it when it closes).
import { SingerOnboardingProvider } from '../providers/SingerOnboardingProvider';
import { SingerUploadProvider } from '../providers/SingerUploadProvider';
import { SINGER_TERMS_TEXT } from '../services/singer/singerTerms';
import type { AppServices } from './AppServices';

/** What the portal screens make their holders over. */
export type SingerPortalServices = Pick<AppServices, 'singerAuth' | 'singerUploads' | 'singerKyc' | 'filePicker'>;

export function createSingerUploadProvider(services: SingerPortalServices): SingerUploadProvider {
  return new SingerUploadProvider({ auth: services.singerAuth, uploads: services.singerUploads, picker: services.filePicker });
}

export function createSingerOnboardingProvider(services: SingerPortalServices): SingerOnboardingProvider {
  return new SingerOnboardingProvider(services.singerKyc, SINGER_TERMS_TEXT);
}
