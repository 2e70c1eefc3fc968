import { Environment } from '../app/core/environment';

/**
 * Settings handed in at build time with
 * `ng build --define DOMIVANT_SETTINGS="$(cat company-settings.json)"`;
 * they replace the environment file's values key by key.
 */
declare const DOMIVANT_SETTINGS: Partial<Environment> | undefined;

export function withBuildSettings(base: Environment): Environment {
  const overrides = typeof DOMIVANT_SETTINGS === 'undefined' ? {} : DOMIVANT_SETTINGS;
  return { ...base, ...overrides };
}
