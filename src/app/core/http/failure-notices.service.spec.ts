/*
 * Checks which toasts FailureNotices shows and when it calls for a re-read, using a recording
 * controller in place of the real one. `navigator.onLine` is stubbed because it decides whether a
 * status 0 means offline or dropped; it reports no network unless a test changes it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { RecordingController } from '../../../testing/controller';
import { ControllerService } from '../services/controller.service';
import { FailureNotices } from './failure-notices.service';
import { NO_CONNECTION } from './failures';

describe('FailureNotices', () => {
  let controller: RecordingController;
  let notices: FailureNotices;
  let online: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    controller = new RecordingController();
    online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    TestBed.configureTestingModule({ providers: [{ provide: ControllerService, useValue: controller }] });
    notices = TestBed.inject(FailureNotices);
  });

  afterEach(() => online.mockRestore());

  it('says "no connection" once however many loads fail, and again after the network came back', () => {
    const offline = new HttpErrorResponse({ status: 0 });
    notices.loadFailed(offline);
    notices.loadFailed(offline);
    expect(controller.toasts).toEqual([NO_CONNECTION]);

    // The event clears the service's "already said" flag. The stub still reports no network, so
    // the next failure is again offline and produces the second toast.
    window.dispatchEvent(new Event('online'));
    notices.loadFailed(offline);
    expect(controller.toasts).toEqual([NO_CONNECTION, NO_CONNECTION]);
  });

  // Only the dropped save may have reached the server, so only it re-reads. Status 0 while offline
  // and a 502 both count as not applied.
  it.each([
    { kind: 'offline', error: new HttpErrorResponse({ status: 0 }), isOnline: false, rereads: false },
    { kind: 'dropped', error: new HttpErrorResponse({ status: 0 }), isOnline: true, rereads: true },
    { kind: 'server', error: new HttpErrorResponse({ status: 502 }), isOnline: true, rereads: false },
  ])('a failed save ($kind) re-reads: $rereads, and never sends again', ({ error, isOnline, rereads }) => {
    online.mockReturnValue(isOnline);
    const reread = vi.fn();
    notices.saveFailed(error, 'The lead', reread);
    expect(reread).toHaveBeenCalledTimes(rereads ? 1 : 0);
    expect(controller.toasts).toHaveLength(1);
  });
});
