export interface FaultSpec {
  path: string;
  /** Narrows the fault to requests whose URL (path and query, as sent or percent-decoded) holds this text. */
  urlContains?: string;
  delayMs?: number;
  failNext?: number;
  status?: number;
  malformed?: boolean;
  /** Answers a web page (HTML, status 200) in place of the JSON reply, as a captive portal or a proxy does. */
  html?: boolean;
  /** Runs the real handler, then cuts the connection instead of answering: a write applied, its reply lost. */
  drop?: boolean;
  unauthorized?: boolean;
  /** Answered with status 200 in place of the real reply (an empty list, `Success` false, ...). */
  reply?: unknown;
  times?: number;
}

export type FaultAction =
  | { kind: 'fail'; status: number }
  | { kind: 'unauthorized' }
  | { kind: 'malformed' }
  | { kind: 'html' }
  | { kind: 'drop' }
  | { kind: 'reply'; body: unknown };

interface Target {
  path: string;
  urlContains?: string;
}

interface DelayRule extends Target {
  delayMs: number;
}

interface ActionRule extends Target {
  action: FaultAction;
  remaining: number;
}

/** One arriving request: its path without the query, and its URL as received. */
interface Arrival {
  path: string;
  url: string;
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

function decoded(url: string): string {
  try {
    return decodeURIComponent(url);
  } catch {
    return url;
  }
}

/**
 * Query texts arrive percent-encoded (`%7B%22LeadId%22%3A5002`), so the text is looked
 * for in the URL as sent and in its decoded form: `"LeadId":5002` and `5002` both match.
 */
function matches(target: Target, arrival: Arrival): boolean {
  if (!pathMatches(target.path, arrival.path)) return false;
  const text = target.urlContains;
  return text === undefined || arrival.url.includes(text) || decoded(arrival.url).includes(text);
}

const targetOf = (spec: FaultSpec): Target =>
  spec.urlContains === undefined ? { path: spec.path } : { path: spec.path, urlContains: spec.urlContains };

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/** Checks a fault request; answers the reason when it cannot be used. */
export function checkFaultSpec(input: unknown): FaultSpec | string {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) return 'Expected a JSON object';
  const spec = input as Record<string, unknown>;
  if (typeof spec['path'] !== 'string' || !spec['path'].startsWith('/')) return 'path must start with "/"';
  const urlContains = spec['urlContains'];
  if (urlContains !== undefined && (typeof urlContains !== 'string' || urlContains === '')) {
    return 'urlContains must be a non-empty text';
  }
  for (const key of ['delayMs', 'failNext', 'times'] as const) {
    if (spec[key] !== undefined && !isCount(spec[key])) return `${key} must be a whole number of 0 or more`;
  }
  const status = spec['status'];
  if (status !== undefined && !(isCount(status) && status >= 100 && status <= 599)) {
    return 'status must be an HTTP status code';
  }
  for (const key of ['malformed', 'html', 'drop', 'unauthorized'] as const) {
    if (spec[key] !== undefined && typeof spec[key] !== 'boolean') return `${key} must be true or false`;
  }
  const actions = [
    spec['failNext'] ? 1 : 0,
    spec['malformed'] ? 1 : 0,
    spec['html'] ? 1 : 0,
    spec['drop'] ? 1 : 0,
    spec['unauthorized'] ? 1 : 0,
    spec['reply'] !== undefined ? 1 : 0,
  ];
  if (actions.reduce((a, b) => a + b, 0) > 1)
    return 'Use one of failNext, malformed, html, drop, unauthorized and reply per fault';
  if (!spec['delayMs'] && !actions.some(Boolean))
    return 'Nothing to inject: give delayMs, failNext, malformed, html, drop, unauthorized or reply';
  return spec as unknown as FaultSpec;
}

/** The action a spec asks for and how many requests it answers; none for a delay alone. */
function actionOf(spec: FaultSpec): Pick<ActionRule, 'action' | 'remaining'> | null {
  const times = spec.times ?? 1;
  if (spec.failNext) return { action: { kind: 'fail', status: spec.status ?? 500 }, remaining: spec.failNext };
  if (spec.unauthorized) return { action: { kind: 'unauthorized' }, remaining: times };
  if (spec.malformed) return { action: { kind: 'malformed' }, remaining: times };
  if (spec.html) return { action: { kind: 'html' }, remaining: times };
  if (spec.drop) return { action: { kind: 'drop' }, remaining: times };
  if (spec.reply !== undefined) return { action: { kind: 'reply', body: spec.reply }, remaining: times };
  return null;
}

/**
 * Injected faults. A delay holds every matching request until cleared; an action answers
 * the next matching requests in place of the real handler, as many times as asked.
 */
export class FaultTable {
  private delays: DelayRule[] = [];
  private actions: ActionRule[] = [];

  add(spec: FaultSpec): void {
    const target = targetOf(spec);
    if (spec.delayMs) this.delays.push({ ...target, delayMs: spec.delayMs });
    const action = actionOf(spec);
    if (action) this.actions.push({ ...target, ...action });
  }

  /**
   * What to do with one arriving request (its path, and its URL as received for
   * `urlContains`); counts it against the first matching action.
   */
  take(path: string, url: string): { delayMs: number; action: FaultAction | null } {
    const arrival = { path, url };
    const delayMs = this.delays.filter((rule) => matches(rule, arrival)).reduce((sum, rule) => sum + rule.delayMs, 0);
    const rule = this.actions.find((candidate) => matches(candidate, arrival));
    if (!rule) return { delayMs, action: null };
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.actions.splice(this.actions.indexOf(rule), 1);
    return { delayMs, action: rule.action };
  }

  list() {
    return {
      delays: this.delays.map((rule) => ({ ...rule })),
      actions: this.actions.map(({ action, remaining, ...target }) => ({ ...target, ...action, remaining })),
    };
  }

  clear(): void {
    this.delays = [];
    this.actions = [];
  }
}
