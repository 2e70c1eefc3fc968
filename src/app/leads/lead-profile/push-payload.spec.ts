/*
 * Checks that a call is requested only by IsCall 1, whether JsonData is a record or JSON text.
 */
import { asksForCall } from './push-payload';

describe('a push that opens a lead', () => {
  // Cut-off JSON and a missing payload give false instead of throwing.
  it.each([
    { payload: { JsonData: { IsCall: 1 } }, call: true },
    { payload: { JsonData: '{"IsCall":1}' }, call: true },
    { payload: { JsonData: { IsCall: 0 } }, call: false },
    { payload: { JsonData: '{"IsCall":' }, call: false },
    { payload: { JsonData: null }, call: false },
    { payload: {}, call: false },
    { payload: undefined, call: false },
  ])('$payload asks for a call: $call', ({ payload, call }) => {
    expect(asksForCall(payload)).toBe(call);
  });
});
