import { Environment } from '../app/core/environment';
import { withBuildSettings } from './build-settings';

/**
 * Development: every peer is the dev backend on this machine (`npm run backend`, port 3000).
 * The end-to-end journeys also load the client through 4201, 4202, ..., each worker
 * with its own backend on 3001, 3002, ... (`E2E_PORT_OFFSET` moves both ranges up together).
 */
function devPeer(): string {
  const offset = Number(globalThis.location?.port) - 4200;
  return `http://127.0.0.1:${3000 + (offset > 0 && offset < 100 ? offset : 0)}`;
}

const DEV_PEER = devPeer();

/**
 * Development only: the journeys shorten the request time-out by writing
 * `dev.requestTimeoutMs` in web storage before the client starts.
 */
function devRequestTimeout(): number {
  const chosen = Number(globalThis.localStorage?.getItem('dev.requestTimeoutMs'));
  return chosen > 0 ? chosen : 30000;
}

/**
 * Development only: the journeys run the client as an Android or iOS phone by
 * writing `dev.platform` in web storage before the client starts.
 */
function devPlatform(): 'android' | 'ios' | undefined {
  const chosen = globalThis.localStorage?.getItem('dev.platform');
  return chosen === 'android' || chosen === 'ios' ? chosen : undefined;
}

export const environment: Environment = withBuildSettings({
  production: false,
  BASE_URL: `${DEV_PEER}/api`,
  MICROSERVICE_URL: `${DEV_PEER}/calllog/api`,
  requestTimeoutMs: devRequestTimeout(),
  googleMapsApiKey: `${DEV_PEER}/maps/api/js?key=DEV-MAPS-KEY-0000000000000000000000000&libraries=places&language=en`,
  storageAccountUrl: `${DEV_PEER}/blob`,
  containerName: 'domivantcrm',
  sasToken:
    'sv=2022-11-02&ss=b&srt=o&sp=rwdlac&se=2099-12-31T00:00:00Z&st=2024-01-01T00:00:00Z&spr=http,https&sig=dev-signature',
  geocoderUrl: `${DEV_PEER}/geocode`,
  pushAppId: '00000000-0000-4000-8000-000000000000',
  appVersion: 1.7,
  androidPackageName: 'com.domivant.crm',
  iosAppId: '0000000000',
  portalUrl: `${DEV_PEER}/portal`,
  mapSiteUrl: `${DEV_PEER}/map-site`,
  supportNumber: '+911800000000',
  videoThumbnailHost: `${DEV_PEER}/video`,
  videoWatchHost: `${DEV_PEER}/video`,
  trainingVideoIds: ['dvLeadAdd01', 'dvTaskEdit2', 'dvChanPart3', 'dvAutoDial4', 'dvReports05'],
  whatsappClickToChatUrl: `${DEV_PEER}/click-to-chat`,
  projectPageUrl: `${DEV_PEER}/project-page`,
  deviceCallLogUrl: `${DEV_PEER}/device/call-log`,
  devPlatform: devPlatform(),
  devicePushUrl: `${DEV_PEER}/__control/push/device`,
  deviceLinksUrl: `${DEV_PEER}/__control/device/links`,
});
