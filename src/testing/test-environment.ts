/*
 * Supplies one fixed set of settings for tests. Its web addresses all use the reserved `.test`
 * domain, so a request that slips past a test's doubles finds no public host.
 */
import { Environment } from '../app/core/environment';

/**
 * One object shared by its importers: to vary a setting, spread it into a new one, as in `{
 * ...TEST_ENV, production: true }`, since assigning to a field would carry over into other tests.
 */
export const TEST_ENV: Environment = {
  production: false,
  BASE_URL: 'https://crm.example.test/api',
  MICROSERVICE_URL: 'https://calls.example.test/api',
  requestTimeoutMs: 30000,
  googleMapsApiKey: 'https://maps.example.test/js?key=test&libraries=places&language=en',
  storageAccountUrl: 'https://blobs.example.test',
  containerName: 'domivantcrm',
  sasToken: 'sv=2022&sig=test-signature',
  geocoderUrl: 'https://geo.example.test',
  pushAppId: '00000000-0000-4000-8000-000000000000',
  appVersion: 1.7,
  androidPackageName: 'com.example.test',
  iosAppId: '1',
  portalUrl: 'https://portal.example.test',
  mapSiteUrl: 'http://maps.example.test',
  supportNumber: '+910000000000',
  videoThumbnailHost: 'https://img.video.example.test',
  videoWatchHost: 'https://video.example.test',
  trainingVideoIds: ['lead-video1', 'task_video2', 'cpVideo0003', 'dialer-0004', 'reports0005'],
  whatsappClickToChatUrl: 'https://wa.example.test',
};
