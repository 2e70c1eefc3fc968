/*
 * Pins down how an error and the device's online flag become a failure kind, whether a write may
 * have been applied, and the words shown. The functions are pure, so errors are built by hand and
 * no TestBed is needed.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { RequestTimedOut, classifyFailure, loadFailureText, mayHaveApplied, saveFailureText } from './failures';

const answered = (status: number, error: unknown = null) => new HttpErrorResponse({ status, error });
/**
 * A success status inside an error response is what HttpClient reports when a JSON body cannot be
 * parsed. The classifier goes by the 200 status, not by the nested SyntaxError.
 */
const unparsable = new HttpErrorResponse({
  status: 200,
  error: { error: new SyntaxError('Unexpected token <'), text: '<html>' },
});

describe('failure classifier', () => {
  // Order matters in the classifier: a time-out is recognised before status or network is looked
  // at, so the wrapped one with status 0 is not "dropped" and the bare one stays "timeout" even
  // offline. An error that is no HTTP response counts as "dropped", the uncertain outcome.
  it.each([
    { case: 'no network, nothing answered', error: answered(0), online: false, kind: 'offline', applied: false },
    { case: 'a network, nothing answered', error: answered(0), online: true, kind: 'dropped', applied: true },
    {
      case: 'the request time-out',
      error: new HttpErrorResponse({ status: 0, error: new RequestTimedOut(30000) }),
      online: true,
      kind: 'timeout',
      applied: true,
    },
    { case: 'a bare time-out', error: new RequestTimedOut(10), online: false, kind: 'timeout', applied: true },
    { case: 'a body that is not JSON', error: unparsable, online: true, kind: 'unreadable', applied: true },
    { case: 'a server error', error: answered(503), online: true, kind: 'server', applied: false },
    {
      case: 'a refusal',
      error: answered(403, { Message: 'Not yours' }),
      online: true,
      kind: 'refused',
      applied: false,
    },
    { case: 'the session ended', error: answered(401), online: true, kind: 'session', applied: false },
    { case: 'something else thrown', error: new TypeError('x'), online: true, kind: 'dropped', applied: true },
  ])('$case is $kind', ({ error, online, kind, applied }) => {
    const failure = classifyFailure(error, online);
    expect(failure.kind).toBe(kind);
    expect(mayHaveApplied(failure)).toBe(applied);
  });

  // A server's own message is shown only for a refusal: the 409 text replaces the whole sentence,
  // while the 500 message is left out. The 404 has no body and falls back to the subject sentence.
  it.each([
    { error: answered(0), online: false, text: 'No connection. The task was not saved; please try again.' },
    {
      error: answered(0),
      online: true,
      text: 'The connection dropped. The task may not have been saved; check before trying again.',
    },
    {
      error: new RequestTimedOut(1),
      online: true,
      text: 'The server took too long to answer. The task may not have been saved; check before trying again.',
    },
    {
      error: answered(500, { Message: 'Injected failure' }),
      online: true,
      text: 'The server failed (error 500). The task was not saved.',
    },
    { error: answered(409, { Message: 'Already booked' }), online: true, text: 'Already booked' },
    { error: answered(404), online: true, text: 'The task was not saved.' },
    { error: answered(401), online: true, text: '' },
  ])('a save that failed with status $error.status (online $online) says "$text"', ({ error, online, text }) => {
    expect(saveFailureText(classifyFailure(error, online), 'The task')).toBe(text);
  });

  it('never tells a server that answered 5xx apart as unreachable', () => {
    const texts = [500, 502, 503].map((status) => loadFailureText(classifyFailure(answered(status), true)));
    expect(texts).toEqual([
      'The server failed (error 500).',
      'The server failed (error 502).',
      'The server failed (error 503).',
    ]);
    expect(texts.join(' ')).not.toContain('reach');
  });
});
