import type { RecordedRequest } from './request-log.ts';
import type { Session } from './store.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the credentials check on paths that need it. */
    session: Session | null;
    /** The body as text when it was not binary. */
    bodyText: string | null;
    /** The body claimed JSON but did not parse. */
    bodyRejected: boolean;
    logEntry: RecordedRequest | null;
    /** A `drop` fault: the reply is cut off once the handler has run. */
    dropReply: boolean;
  }
}
