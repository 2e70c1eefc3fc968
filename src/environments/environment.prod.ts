import { Environment } from '../app/core/environment';
import { withBuildSettings } from './build-settings';

// A production build must be given the company's settings at build time
// (README, "Pointing a build at a company's backend"); these empty values
// make a build that was not configured fail visibly instead of calling a
// wrong host.
export const environment: Environment = withBuildSettings({
  production: true,
  BASE_URL: '',
  MICROSERVICE_URL: '',
  googleMapsApiKey: '',
  requestTimeoutMs: 30000,
  storageAccountUrl: '',
  containerName: 'domivantcrm',
  sasToken: '',
  geocoderUrl: '',
  pushAppId: '',
  appVersion: 1.7,
  androidPackageName: '',
  iosAppId: '',
  portalUrl: '',
  mapSiteUrl: '',
  supportNumber: '',
  videoThumbnailHost: '',
  videoWatchHost: '',
  trainingVideoIds: [],
  whatsappClickToChatUrl: 'https://api.whatsapp.com',
  projectPageUrl: '',
});
