import { signedIn } from '../auth.ts';
import { isRecord, type Family } from '../family.ts';

/** The call-log service. Credentials are checked by the shared hook; the user id must match them. */
export const callLogPeer: Family = (app, dev) => {
  app.post('/calllog/api/CallLog/CreateV1', async (request, reply) => {
    const { user } = signedIn(request, dev);
    if (request.headers['userid'] !== String(user.Id)) {
      return reply.code(403).send({ Success: false, Message: 'UserId does not match the signed-in user', Data: null });
    }
    const body = request.body;
    if (
      !isRecord(body) ||
      !Array.isArray(body['CallLogs']) ||
      typeof body['LastCallLogSyncAt'] !== 'number' ||
      !Number.isFinite(body['LastCallLogSyncAt'])
    ) {
      return reply.code(400).send({ Success: false, Message: 'Expected {LastCallLogSyncAt, CallLogs}', Data: null });
    }
    const upload = {
      userId: user.Id,
      receivedAt: Date.now(),
      LastCallLogSyncAt: body['LastCallLogSyncAt'],
      CallLogs: body['CallLogs'] as unknown[],
    };
    dev.store.callLogUploads.push(upload);
    const details = dev.store.userDetails.get(user.Id);
    // An entry logged by hand says 0: it is no sync, and the user's last sync time stays.
    if (details && upload.LastCallLogSyncAt !== 0) details.LastCallLogSyncAt = upload.LastCallLogSyncAt;
    return {
      Success: true,
      Message: `${upload.CallLogs.length} call logs saved`,
      Data: { Count: upload.CallLogs.length },
    };
  });
};
