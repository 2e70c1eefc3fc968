import type { IncomingHttpHeaders } from 'node:http';

export interface RecordedRequest {
  seq: number;
  at: string;
  method: string;
  /** The URL exactly as it arrived, query and encoding untouched. */
  url: string;
  path: string;
  headers: IncomingHttpHeaders;
  /** The body as text; null when there was none or it was binary. */
  bodyText: string | null;
  /** Parsed JSON, the text itself, or { byteLength, contentType } for binary bodies. */
  body: unknown;
  /** Status of the answer, once sent. */
  status: number | null;
}

/** The last requests, oldest first, for tests that pin what the client sent. */
export class RequestLog {
  private entries: RecordedRequest[] = [];
  private seq = 0;

  constructor(private readonly limit: number) {}

  start(method: string, url: string, headers: IncomingHttpHeaders): RecordedRequest {
    const entry: RecordedRequest = {
      seq: ++this.seq,
      at: new Date().toISOString(),
      method,
      url,
      path: url.split('?')[0] ?? url,
      headers: { ...headers },
      bodyText: null,
      body: null,
      status: null,
    };
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
    return entry;
  }

  list(pathContains?: string): RecordedRequest[] {
    return pathContains ? this.entries.filter((entry) => entry.path.includes(pathContains)) : [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
