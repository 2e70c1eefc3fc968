import { InjectionToken } from '@angular/core';

/**
 * Every address, key and id the client needs. Values come from the build's
 * environment file, optionally overridden at build time (see the README), so
 * no setting is written in code. Secrets here are never logged or shown.
 */
export interface Environment {
  production: boolean;
  /** The company's backend, ending in "/api". */
  BASE_URL: string;
  /** The call-log service, ending in "/api". */
  MICROSERVICE_URL: string;
  /** Whole address of the map script, with its key, libraries "places" and language "en". */
  googleMapsApiKey: string;
  /**
   * A JSON request to the backend that has no answer after this many
   * milliseconds fails as timed out (30000 unless a build sets another).
   * Uploads are exempt.
   */
  requestTimeoutMs: number;
  /** Blob-storage account address, without a path. */
  storageAccountUrl: string;
  /** Container of uploaded documents and photos. */
  containerName: string;
  /** The container's shared-access token (a query text without the leading "?"). */
  sasToken: string;
  /** Reverse geocoder used by the browser build in place of the phone's geocoder. */
  geocoderUrl: string;
  /** Push service application id (UUID form). */
  pushAppId: string;
  /** The client's own version number, compared with the store's by the version check. */
  appVersion: number;
  /** Store identifiers used by the rating prompt and the update alert. */
  androidPackageName: string;
  iosAppId: string;
  /** The company web portal shown after a demo sign-up. */
  portalUrl: string;
  /** The public map site, plain HTTP, without a trailing "/": a point's page is this + "/maps?q=" + lat,lng. */
  mapSiteUrl: string;
  /** Support line dialled from the help page. */
  supportNumber: string;
  /** Video host's thumbnail address, without a trailing "/": a thumbnail is this + "/vi/" + id + "/0.jpg". */
  videoThumbnailHost: string;
  /** Video host's watch-page address, without a trailing "/": a video plays at this + "/watch?v=" + id. */
  videoWatchHost: string;
  /** Ids of the five training videos on the video host, in the order the help videos list them. */
  trainingVideoIds: readonly string[];
  /** WhatsApp's click-to-chat host, without a trailing "/": a chat opens at this + "/send?phone=..&text=..". */
  whatsappClickToChatUrl: string;
  /** The shared project web pages, without a query: a project's page is this + "?id=" + its encoded `ProjectUID`. */
  projectPageUrl: string;
  /**
   * Development only: where the dev build reads a stand-in for the phone's call log
   * (a browser has none). Left out, the call log is empty and not offered.
   */
  deviceCallLogUrl?: string;
  /**
   * Development only: the kind of phone the dev build stands in for, so that
   * the Android and iOS roads run in a browser. Left out, the platform says.
   */
  devPlatform?: 'android' | 'ios';
  /**
   * Development only: the dev backend's push stand-in, which hands a phone
   * run (`devPlatform`) its push id and the notifications sent to it.
   */
  devicePushUrl?: string;
  /** Development only: where a phone run (`devPlatform`) reports the addresses its system browser opens. */
  deviceLinksUrl?: string;
}

export const ENVIRONMENT = new InjectionToken<Environment>('environment');
