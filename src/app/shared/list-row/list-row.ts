/**
 * The light list-row kit: what every virtual list of the client shares.
 *
 * A row is plain elements and the app's own styles (row-box.scss), never one
 * Ionic item per row: a list appends twenty rows a page and re-renders rows
 * as it scrolls. The swipe actions of a row exist only while that row is
 * swiped open (SwipeRowComponent), and one row at a time is open (RowSwipes).
 */

/** Ionic's colour names an action may take; "primary" when none is given. */
export type RowActionColor = 'primary' | 'success' | 'tertiary' | 'warning' | 'danger';

/** One swipe action under a row. */
export interface RowAction<Id extends string = string> {
  readonly id: Id;
  readonly label: string;
  /** An icon's SVG as a data address (the `ionicons/icons` exports), drawn as a mask. */
  readonly icon: string;
  readonly color?: RowActionColor;
}

/** The side a row is swiped open to: "end" lies under the row's right edge (the finger moves left). */
export type RowSide = 'start' | 'end';

/** The width of one action button, in CSS pixels. */
export const ROW_ACTION_WIDTH = 80;

/** A drag shorter than this, in pixels, decides nothing yet between a swipe and a scroll. */
export const SWIPE_SLOP = 10;

/**
 * Where a row's face comes to rest when the finger lifts at `offset`
 * (negative: moved left): open to a side once dragged past a third of its
 * actions, closed otherwise.
 */
export function restingSide(offset: number, startWidth: number, endWidth: number): RowSide | null {
  if (endWidth > 0 && offset <= -endWidth / 3) {
    return 'end';
  }
  if (startWidth > 0 && offset >= startWidth / 3) {
    return 'start';
  }
  return null;
}

/** The face's offset while dragged: no further than the actions on that side reach. */
export function dragOffset(offset: number, startWidth: number, endWidth: number): number {
  return Math.min(startWidth, Math.max(-endWidth, offset));
}

/** A scroll or a swipe, once the finger has moved past the slop; nothing before. */
export function dragAxis(deltaX: number, deltaY: number): 'x' | 'y' | null {
  if (Math.max(Math.abs(deltaX), Math.abs(deltaY)) < SWIPE_SLOP) {
    return null;
  }
  return Math.abs(deltaX) > Math.abs(deltaY) ? 'x' : 'y';
}

/** The virtual viewport's buffers, in pixels rendered beyond its edges (`minBufferPx`, `maxBufferPx`). */
export interface ViewportBuffers {
  readonly min: number;
  readonly max: number;
}

/**
 * The buffers for rows of `rowHeight`: at least a row (or 300 px) rendered
 * beyond each edge, topped up to three times that when it runs short, so a
 * scroll re-renders a few rows every few rows instead of one row at every step.
 */
export function viewportBuffers(rowHeight: number): ViewportBuffers {
  const min = Math.max(rowHeight, 300);
  return { min, max: 3 * min };
}

/** No buffer: only the rows on screen are built. */
export const NO_BUFFERS: ViewportBuffers = { min: 0, max: 0 };

/** A CSS value that draws an icon's SVG data address as a mask (see `.glyph` in row-box.scss). */
export function glyph(icon: string): string {
  return `url("${icon}")`;
}
