import { signedIn } from '../auth.ts';
import type { Family } from '../family.ts';
import { plainParam } from '../http/query.ts';
import { envelope, failure } from '../http/reply.ts';
import { recordingAddress } from '../peers/recordings.ts';
import { resolvableIvrRecording } from './ivr.ts';

/**
 * Call recordings: `/api/GetRecordingUrl?Url=<CallUrl>` turns the recording
 * id or address a log entry or an IVR call of the signed-in company holds into the address
 * the client plays it from (the recording peer); anything else is unknown.
 */
export const recordingsFamily: Family = (app, dev) => {
  app.get('/api/GetRecordingUrl', async (request) => {
    const { company } = signedIn(request, dev);
    const callUrl = plainParam(request, 'Url') ?? '';
    const known =
      callUrl !== '' &&
      (dev.store.followUps.some((row) => row.CompanyId === company.Id && row.CallUrl === callUrl) ||
        resolvableIvrRecording(dev, company.Id, callUrl));
    return known ? envelope(recordingAddress(callUrl, dev.settings.publicUrl)) : failure('Recording not found');
  });
};
