export interface FaultSpec {
  path: string;
  delayMs?: number;
  failNext?: number;
  status?: number;
  malformed?: boolean;
  unauthorized?: boolean;
  /** Answered with status 200 in place of the real reply (an empty list, `Success` false, ...). */
  reply?: unknown;
  times?: number;
}

export type FaultAction =
  | { kind: 'fail'; status: number }
  | { kind: 'unauthorized' }
  | { kind: 'malformed' }
  | { kind: 'reply'; body: unknown };

interface DelayRule {
  path: string;
  delayMs: number;
}

interface ActionRule {
  path: string;
  action: FaultAction;
  remaining: number;
}

function matches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/** Checks a fault request; answers the reason when it cannot be used. */
export function checkFaultSpec(input: unknown): FaultSpec | string {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) return 'Expected a JSON object';
  const spec = input as Record<string, unknown>;
  if (typeof spec['path'] !== 'string' || !spec['path'].startsWith('/')) return 'path must start with "/"';
  for (const key of ['delayMs', 'failNext', 'times'] as const) {
    if (spec[key] !== undefined && !isCount(spec[key])) return `${key} must be a whole number of 0 or more`;
  }
  const status = spec['status'];
  if (status !== undefined && !(isCount(status) && status >= 100 && status <= 599)) {
    return 'status must be an HTTP status code';
  }
  for (const key of ['malformed', 'unauthorized'] as const) {
    if (spec[key] !== undefined && typeof spec[key] !== 'boolean') return `${key} must be true or false`;
  }
  const actions = [
    spec['failNext'] ? 1 : 0,
    spec['malformed'] ? 1 : 0,
    spec['unauthorized'] ? 1 : 0,
    spec['reply'] !== undefined ? 1 : 0,
  ];
  if (actions.reduce((a, b) => a + b, 0) > 1) return 'Use one of failNext, malformed, unauthorized and reply per fault';
  if (!spec['delayMs'] && !actions.some(Boolean))
    return 'Nothing to inject: give delayMs, failNext, malformed, unauthorized or reply';
  return spec as unknown as FaultSpec;
}

/**
 * Injected faults. A delay holds every matching request until cleared; an action answers
 * the next matching requests in place of the real handler, as many times as asked.
 */
export class FaultTable {
  private delays: DelayRule[] = [];
  private actions: ActionRule[] = [];

  add(spec: FaultSpec): void {
    if (spec.delayMs) this.delays.push({ path: spec.path, delayMs: spec.delayMs });
    if (spec.failNext) {
      this.actions.push({
        path: spec.path,
        action: { kind: 'fail', status: spec.status ?? 500 },
        remaining: spec.failNext,
      });
    } else if (spec.unauthorized) {
      this.actions.push({ path: spec.path, action: { kind: 'unauthorized' }, remaining: spec.times ?? 1 });
    } else if (spec.malformed) {
      this.actions.push({ path: spec.path, action: { kind: 'malformed' }, remaining: spec.times ?? 1 });
    } else if (spec.reply !== undefined) {
      this.actions.push({ path: spec.path, action: { kind: 'reply', body: spec.reply }, remaining: spec.times ?? 1 });
    }
  }

  /** What to do with one arriving request; counts it against the first matching action. */
  take(path: string): { delayMs: number; action: FaultAction | null } {
    const delayMs = this.delays.filter((rule) => matches(rule.path, path)).reduce((sum, rule) => sum + rule.delayMs, 0);
    const rule = this.actions.find((candidate) => matches(candidate.path, path));
    if (!rule) return { delayMs, action: null };
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.actions.splice(this.actions.indexOf(rule), 1);
    return { delayMs, action: rule.action };
  }

  list() {
    return {
      delays: this.delays.map((rule) => ({ ...rule })),
      actions: this.actions.map((rule) => ({ path: rule.path, ...rule.action, remaining: rule.remaining })),
    };
  }

  clear(): void {
    this.delays = [];
    this.actions = [];
  }
}
