import type { Family } from '../family.ts';
import { deviceCallLog } from '../seed/device-call-log.ts';

/**
 * What the phone itself would hand the client, for browser runs that have no
 * phone: the call log, dated back from the moment it is asked for. No
 * credentials: it stands for the device, not for a backend.
 */
export const deviceFixturesPeer: Family = (app) => {
  app.get('/device/call-log', async (_request, reply) =>
    reply.header('Cache-Control', 'no-store').send(deviceCallLog(Date.now())),
  );
};
