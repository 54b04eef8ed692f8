// The singer portal's screen-scoped state holders, made over the app's services each time a
// portal screen opens (and disposed by it when it closes).
import { SingerOnboardingProvider } from '../providers/SingerOnboardingProvider';
import { SingerUploadProvider } from '../providers/SingerUploadProvider';
import type { AppServices } from './AppServices';

export function createSingerUploadProvider(services: AppServices): SingerUploadProvider {
  return new SingerUploadProvider({ auth: services.singerAuth, uploads: services.singerUploads, picker: services.filePicker });
}

export function createSingerOnboardingProvider(services: AppServices): SingerOnboardingProvider {
  return new SingerOnboardingProvider(services.singerKyc);
}
