/*
 * Covers the detector chosen for each flag and the event path of the document detector. A bare
 * `EventTarget` takes the place of the document, so dispatching runs the listener synchronously
 * and the collected states can be compared straight away.
 */
import { BrowserCallStateDetector, DocumentCallStateDetector, callStateDetectorFor } from './call-state-detector';

describe('call-state detectors', () => {
  it('the browser has none', async () => {
    const detector = callStateDetectorFor(false);
    expect(detector).toBeInstanceOf(BrowserCallStateDetector);
    expect(detector.available()).toBe(false);
    await expect(detector.activate()).rejects.toThrow();
  });

  it('the dev build takes "callStateChange" events on the document until it stops listening', () => {
    const target = new EventTarget();
    const detector = new DocumentCallStateDetector(target);
    const states: string[] = [];
    const stop = detector.listen((state) => states.push(state));

    // Three shapes in turn: the state in `detail`, the state on the event itself, and no state,
    // which must not reach the listener.
    target.dispatchEvent(new CustomEvent('callStateChange', { detail: { callState: 'OFFHOOK' } }));
    target.dispatchEvent(Object.assign(new Event('callStateChange'), { callState: 'IDLE' }));
    target.dispatchEvent(new CustomEvent('callStateChange', { detail: {} }));
    stop();
    // Sent after `stop()`, so "RINGING" would show up in `states` if the handler were still
    // attached.
    target.dispatchEvent(new CustomEvent('callStateChange', { detail: { callState: 'RINGING' } }));

    expect(states).toEqual(['OFFHOOK', 'IDLE']);
    expect(callStateDetectorFor(true).available()).toBe(true);
  });
});
