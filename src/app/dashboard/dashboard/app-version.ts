import { PlatformKind } from '../../core/platform/app-platform';

/** The reply of the version read: the store's current versions and what the new one brings. */
export interface AppVersionReply {
  Success?: unknown;
  Data?: { Version?: unknown; IOSVersion?: unknown; FeaturesUpdated?: unknown } | null;
}

const NUMERIC = /^\s*\d+(\.\d+)?\s*$/;

/** A version the store gives as a number or numeric text ("1.70" is 1.7); anything else is none. */
export function versionNumber(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  return typeof value === 'string' && NUMERIC.test(value) ? Number(value) : null;
}

/**
 * What the new version brings, when the store's version for this platform is
 * not ours; null when there is nothing to say (a refusal, the same version,
 * or a platform without a store). A missing or unreadable version differs.
 */
export function newVersionFeatures(reply: unknown, kind: PlatformKind, appVersion: number): string | null {
  const answer = reply as AppVersionReply | null | undefined;
  if (answer?.Success !== true || kind === 'web') {
    return null;
  }
  const data = answer.Data ?? {};
  const storeVersion = versionNumber(kind === 'android' ? data.Version : data.IOSVersion);
  if (storeVersion === appVersion) {
    return null;
  }
  return typeof data.FeaturesUpdated === 'string' ? data.FeaturesUpdated : '';
}

/** The store pages, from the build's store ids. */
export interface StoreLinks {
  /** The Play Store's page of the app, opened by "Update" and by a rating. */
  androidMarket: string;
  /** The App Store app's page, opened by "Update". */
  iosUpdate: string;
  /** The App Store's web page of the app, opened by a rating. */
  iosRating: string;
}

export function storeLinks(settings: { androidPackageName: string; iosAppId: string }): StoreLinks {
  const packageName = encodeURIComponent(settings.androidPackageName);
  const appId = encodeURIComponent(settings.iosAppId);
  return {
    androidMarket: `market://details?id=${packageName}`,
    iosUpdate: `itms-apps://itunes.apple.com/app/id${appId}`,
    iosRating: `https://apps.apple.com/app/id${appId}`,
  };
}
