import Fastify, { type FastifyInstance } from 'fastify';
import { readSettings, type Settings } from './config.ts';
import { controlRoutes } from './control.ts';
import { DevState } from './dev-state.ts';
import type { Family } from './family.ts';
import { accountFamily } from './families/account.ts';
import { leadFormFamily } from './families/lead-form.ts';
import { callsFamily } from './families/calls.ts';
import { afterCallFamily } from './families/after-call.ts';
import { documentsFamily } from './families/documents.ts';
import { messagingFamily } from './families/messaging.ts';
import { suggestionsFamily } from './families/suggestions.ts';
import { bookingsFamily } from './families/bookings.ts';
import { leadInterestsFamily } from './families/lead-interests.ts';
import { leadInterestListFamily } from './families/lead-interest-list.ts';
import { leadActionsFamily } from './families/lead-actions.ts';
import { channelPartnersFamily } from './families/channel-partners.ts';
import { contactsFamily } from './families/contacts.ts';
import { dashboardFamily } from './families/dashboard.ts';
import { followUpsFamily } from './families/follow-ups.ts';
import { inventoryFamily } from './families/inventory.ts';
import { leadsFamily } from './families/leads.ts';
import { masterDataFamily } from './families/master-data.ts';
import { placesFamily } from './families/places.ts';
import { recordingsFamily } from './families/recordings.ts';
import { sessionFamily } from './families/session.ts';
import { trackingFamily } from './families/tracking.ts';
import { whatsappFamily } from './families/whatsapp.ts';
import { autoDialerFamily } from './families/auto-dialer.ts';
import { attendanceFamily } from './families/attendance.ts';
import { reportsFamily } from './families/reports.ts';
import { partnerActivityFamily } from './families/partner-activity.ts';
// IVR and call-log reports
import { ivrFamily } from './families/ivr.ts';
import { callLogReportFamily } from './families/call-log-report.ts';
import { notificationsFamily } from './families/notifications.ts';
import { propertyListFamily } from './families/property-list.ts';
import { projectsUnitsFamily } from './families/projects-units.ts';
import { HEALTH_PATH, registerSharedHooks } from './hooks.ts';
import { registerBodyParser } from './http/body.ts';
import { registerCors } from './http/cors.ts';
import { HttpError } from './http/errors.ts';
import { parseQueryString } from './http/query.ts';
import { assetsPeer } from './peers/assets.ts';
import { blobPeer } from './peers/blob.ts';
import { callLogPeer } from './peers/call-log.ts';
import { deviceFixturesPeer } from './peers/device-fixtures.ts';
import { geoPeer } from './peers/geo.ts';
import { mapScriptPeer } from './peers/map-script.ts';
import { recordingsPeer } from './peers/recordings.ts';
import { watiPeer } from './peers/wati.ts';
import { whatsappPagesPeer } from './peers/whatsapp-pages.ts';
import { pushPeer } from './peers/push.ts';
import { projectPagePeer } from './peers/project-page.ts';

export interface ServerOptions {
  /** Overrides of the settings read from the environment. */
  settings?: Partial<Settings>;
  /** How injected delays wait; tests pass one that returns at once. */
  sleep?: (ms: number) => Promise<void>;
}

/** Backend operation families; later families are added here, one module each. */
const families: Family[] = [
  sessionFamily,
  masterDataFamily,
  contactsFamily,
  channelPartnersFamily,
  leadsFamily,
  placesFamily,
  trackingFamily,
  followUpsFamily,
  accountFamily,
  recordingsFamily,
  leadFormFamily,
  callsFamily,
  afterCallFamily,
  documentsFamily,
  messagingFamily,
  suggestionsFamily,
  bookingsFamily,
  leadInterestsFamily,
  leadInterestListFamily,
  leadActionsFamily,
  dashboardFamily,
  inventoryFamily,
  whatsappFamily,
  autoDialerFamily,
  attendanceFamily,
  reportsFamily,
  partnerActivityFamily,
  // IVR and call-log reports
  ivrFamily,
  callLogReportFamily,
  notificationsFamily,
  propertyListFamily,
  projectsUnitsFamily,
];

/** The other servers the client talks to. */
const peers: Family[] = [
  callLogPeer,
  blobPeer,
  watiPeer,
  geoPeer,
  mapScriptPeer,
  assetsPeer,
  recordingsPeer,
  deviceFixturesPeer,
  whatsappPagesPeer,
  pushPeer,
  projectPagePeer,
];

/**
 * Default for injected delays: a real timer, so a delay takes its full time unless the caller
 * passes its own sleep.
 */
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The Fastify instance with its state attached, so a caller such as a test can reach the data
 * behind the routes.
 */
export type DevServer = FastifyInstance & { dev: DevState };

/** The dev backend, ready to `listen` or to `inject` into. */
export function buildServer(options: ServerOptions = {}): DevServer {
  // Later spreads win, so an override replaces the value read from the environment. A key that is
  // present but undefined replaces it too.
  const settings = { ...readSettings(), ...options.settings };
  // A new state for each call, so two servers built in one process do not share this object.
  const dev = new DevState(settings, options.sleep ?? wait);
  // The body limit is 26,214,400 bytes, well above Fastify's default of 1 MiB. The query parser
  // set here applies to every route.
  const app = Fastify({
    logger: false,
    bodyLimit: 25 * 1024 * 1024,
    routerOptions: { querystringParser: parseQueryString },
  });

  // Fastify runs hooks of the same kind in the order they were added, so swapping these calls can
  // change what a request passes through first.
  registerCors(app);
  registerSharedHooks(app, dev);
  registerBodyParser(app);

  // Gives failures in handlers and hooks one reply shape, with Success false and Data null.
  app.setErrorHandler((error: Error & { statusCode?: number }, _request, reply) => {
    // Errors raised by Fastify carry their own statusCode, such as 413 for an oversized body; a
    // plain thrown Error has none and becomes 500.
    const status = error instanceof HttpError ? error.statusCode : (error.statusCode ?? 500);
    // Below 500 the error's own text reaches the client. From 500 up it is replaced, and with the
    // logger off Fastify does not log the original either.
    const message = status >= 500 ? 'Internal error' : error.message;
    return reply.code(status).send({ Success: false, Message: message, Data: null });
  });
  // Handles requests that match no route; unlike the error reply, this body has no Data field.
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ Success: false, Message: 'Not found' }));

  // Answers with a constant body and does not read the state.
  app.get(HEALTH_PATH, async () => ({ ok: true }));
  controlRoutes(app, dev);
  // Fastify refuses a second route with the same method and path, so a family and a peer must not
  // claim the same one. The result of register is not awaited, so a module has to add its routes
  // synchronously.
  for (const register of [...families, ...peers]) register(app, dev);

  // Object.assign adds the property to the existing instance and returns that instance, so routes
  // and hooks registered above stay in place.
  return Object.assign(app, { dev });
}
