/**
 * Swipes a row of the list-row kit open as a finger does (the finger moves
 * left, so the row opens at its end), for jsdom, which has no touch input.
 * The row draws its actions at the next change detection.
 */
export function swipeRowOpen(row: Element): void {
  const host = row.querySelector('app-swipe-row') ?? row;
  const touch = (type: string, x: number): void => {
    const event = new Event(type, { bubbles: true });
    Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX: x, clientY: 100 }] });
    host.dispatchEvent(event);
  };
  touch('touchstart', 300);
  touch('touchmove', 250);
  touch('touchmove', 100);
  touch('touchend', 100);
}

/** The actions drawn under an open row, on one side, by their labels. */
export function rowActionButtons(row: Element, side: 'start' | 'end'): HTMLButtonElement[] {
  return [...row.querySelectorAll<HTMLButtonElement>(`.actions.${side} .action`)];
}

export const labelsOf = (buttons: readonly Element[]): string[] => buttons.map((b) => b.textContent!.trim());
