import { signedIn } from '../auth.ts';
import { isRecord, type Family } from '../family.ts';
import { failure } from '../http/reply.ts';

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Position reports of the signed-in user. The client sends them as JSON text under
 * "application/ json" (blank included), which the shared body parser reads as JSON; a body
 * that arrives as anything but a report is refused, so a client sending the wrong type shows.
 */
export const trackingFamily: Family = (app, dev) => {
  app.post('/api/CreateUserTracking', async (request, reply) => {
    const { user } = signedIn(request, dev);
    const body = request.body;
    if (
      !isRecord(body) ||
      !isNumber(body['Latitude']) ||
      !isNumber(body['Longitude']) ||
      !isNumber(body['Timestamp']) ||
      typeof body['Address'] !== 'string'
    ) {
      return reply.code(400).send(failure('Expected {Latitude, Longitude, Timestamp, Address}'));
    }
    dev.store.userTracking.push({
      userId: user.Id,
      receivedAt: Date.now(),
      Latitude: body['Latitude'],
      Longitude: body['Longitude'],
      Timestamp: body['Timestamp'],
      Address: body['Address'],
    });
    return { Success: true, Message: 'Tracking saved', Data: null };
  });
};
