import { escapeHtml } from './escape-html';

/**
 * Trusted Types: where the browser enforces them (or reports, as the
 * development server asks), an HTML or script-address sink takes only values
 * a named policy made. Angular and DOMPurify bring their own policies; these
 * are the client's.
 */

interface PolicyRules {
  createHTML?: (input: string) => string;
  createScriptURL?: (input: string) => string | null;
}

interface Policy {
  createScriptURL(input: string): unknown;
}

interface PolicyFactory {
  createPolicy(name: string, rules: PolicyRules): Policy;
  readonly defaultPolicy: unknown;
}

function factoryOf(scope: object): PolicyFactory | undefined {
  return (scope as { trustedTypes?: PolicyFactory }).trustedTypes;
}

/**
 * An icon's markup, as ionicons reads it from our own bundle, with nothing in it
 * that runs. Icons given as data addresses reach the parser whole, address
 * prefix included.
 */
const SVG_ICON = /^\s*(data:image\/svg\+xml;utf8,)?<svg[\s>]/i;
const RUNS_CODE = /<\s*\/?\s*(script|foreignobject|iframe|object|embed)\b|\son[a-z]+\s*=|javascript:/i;

export function isPlainIcon(markup: string): boolean {
  return SVG_ICON.test(markup) && !RUNS_CODE.test(markup);
}

/**
 * The policy for markup the UI toolkit writes itself: overlay messages (their
 * server text escaped before they are made), select labels, refresher and
 * scroll spinners' texts, and the icons. Text without markup and plain icons
 * pass as they are; other markup goes through the sanitiser handed to the
 * returned function (the rich-text one, which loads after the start), and is
 * shown as text until it has come. A script address (a worker's) passes only
 * when it is one of the client's own scripts. Installed once, before the first
 * screen draws.
 */
export function installDefaultPolicy(
  origin: string,
  scope: object = globalThis,
): (sanitiser: (html: string) => string) => void {
  let sanitise: ((html: string) => string) | undefined;
  const factory = factoryOf(scope);
  if (factory && !factory.defaultPolicy) {
    factory.createPolicy('default', {
      createHTML: (input) =>
        !input.includes('<') || isPlainIcon(input) ? input : sanitise ? sanitise(input) : escapeHtml(input),
      createScriptURL: (input) => (ownScript(input, origin) ? input : null),
    });
  }
  return (sanitiser) => {
    sanitise = sanitiser;
  };
}

/** A script of the client's own bundle (the photo compressor's worker, say): its own origin, a ".js" file. */
export function ownScript(address: string, origin: string): boolean {
  try {
    const url = new URL(address, origin);
    return url.origin === origin && url.pathname.endsWith('.js');
  } catch {
    return false;
  }
}

/** The map script's policy of each global scope (a policy name is made once per scope); null where it has none. */
const mapScriptPolicies = new WeakMap<object, Policy | null>();

/**
 * The map script's address as a sink takes it: only the one address the
 * settings name passes; the plain string where the browser has no Trusted
 * Types.
 */
export function trustedScriptUrl(url: string, allowed: string, scope: object = globalThis): string {
  let policy = mapScriptPolicies.get(scope);
  if (policy === undefined) {
    policy =
      factoryOf(scope)?.createPolicy('domivant#map-script', {
        createScriptURL: (input) => (input === allowed ? input : null),
      }) ?? null;
    mapScriptPolicies.set(scope, policy);
  }
  return policy ? (policy.createScriptURL(url) as string) : url;
}
