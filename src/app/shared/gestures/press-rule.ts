/** What a touch of the given length announces, in order. */
export type PressOutcome = 'longPress' | 'tap';

/** A touch held longer than this is a long press. */
export function pressOutcome(heldMs: number, longPressMs: number): PressOutcome[] {
  return heldMs > longPressMs ? ['longPress', 'tap'] : ['tap'];
}
