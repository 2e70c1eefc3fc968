/*
 * Checks the swipe and buffer rules as plain functions with tables of numbers, then drives real
 * rows through touch and click in a small host component. The row tests share `host`, `rows` and
 * `draw`, which are set anew before each test. A test swipes or clicks, waits out the slide where
 * the row closes with one, and draws again before it counts the action buttons.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { labelsOf, rowActionButtons, swipeRowOpen } from '../../../testing/swipe-row';
import { ROW_ACTION_WIDTH, RowAction, dragAxis, dragOffset, restingSide, viewportBuffers } from './list-row';
import { SwipeRowComponent } from './swipe-row.component';

describe('list-row rules', () => {
  const two = 2 * ROW_ACTION_WIDTH;

  // Two actions are 160 px wide, so a side opens from 160 / 3, about 53.3 px: exactly a third
  // counts, one pixel less stays shut. A side without actions has width 0 and never opens, however
  // far the face was moved.
  it.each([
    { offset: -two / 3, start: two, end: two, side: 'end' },
    { offset: -two / 3 + 1, start: two, end: two, side: null },
    { offset: two / 3, start: two, end: two, side: 'start' },
    { offset: two, start: 0, end: two, side: null },
    { offset: -two, start: two, end: 0, side: null },
    { offset: 0, start: two, end: two, side: null },
  ])('a face let go at $offset px (actions $start / $end px) rests at $side', ({ offset, start, end, side }) => {
    expect(restingSide(offset, start, end)).toBe(side);
  });

  // The offset is held between minus the end width and the start width: -500 with 240 px at the
  // end gives -240, and a start width of 0 blocks any move right.
  it.each([
    { offset: -500, start: 80, end: 240, placed: -240 },
    { offset: 500, start: 80, end: 240, placed: 80 },
    { offset: 30, start: 0, end: 240, placed: 0 },
    { offset: -30, start: 80, end: 240, placed: -30 },
  ])('a face dragged to $offset px stays within its actions: $placed', ({ offset, start, end, placed }) => {
    expect(dragOffset(offset, start, end)).toBe(placed);
  });

  // The larger of the two distances must reach 10 px before an axis is chosen. Sideways must be
  // strictly larger, so the tie (12, 12) stays a scroll.
  it.each([
    { dx: 9, dy: 0, axis: null },
    { dx: 12, dy: 4, axis: 'x' },
    { dx: -12, dy: 11, axis: 'x' },
    { dx: 5, dy: -12, axis: 'y' },
    { dx: 12, dy: 12, axis: 'y' },
  ])('a finger moved ($dx, $dy) is a $axis drag', ({ dx, dy, axis }) => {
    expect(dragAxis(dx, dy)).toBe(axis);
  });

  // 248 is raised to the 300 px floor, while 400 is above it and is kept; the maximum is three
  // times the result.
  it.each([
    { rowHeight: 248, min: 300, max: 900 },
    { rowHeight: 400, min: 400, max: 1200 },
  ])('rows of $rowHeight px keep $min px beyond the view, topped up to $max px', ({ rowHeight, min, max }) => {
    expect(viewportBuffers(rowHeight)).toEqual({ min, max });
  });
});

const ACTIONS: RowAction[] = [
  { id: 'call', label: 'Call', icon: 'data:image/svg+xml;utf8,<svg/>' },
  { id: 'note', label: 'Note', icon: 'data:image/svg+xml;utf8,<svg/>', color: 'tertiary' },
];

/**
 * Tracking by `$index` keeps the same row component when a key is replaced, which the test of a
 * reused row depends on; tracking by key would build a new row that is shut anyway.
 */
@Component({
  imports: [SwipeRowComponent],
  template: `
    @for (key of keys(); track $index) {
      <div class="row">
        <app-swipe-row [key]="key" [end]="actions" (acted)="acted.push(key + ':' + $event)">
          <button type="button" class="face-button" (click)="tapped.push(key)">{{ key }}</button>
        </app-swipe-row>
      </div>
    }
  `,
})
class TwoRows {
  readonly keys = signal(['a', 'b']);
  readonly actions = ACTIONS;
  readonly acted: string[] = [];
  readonly tapped: string[] = [];
}

describe('SwipeRowComponent', () => {
  let host: TwoRows;
  // Queried afresh at each call.
  let rows: () => HTMLElement[];
  let draw: () => Promise<void>;

  beforeEach(async () => {
    const fixture = TestBed.createComponent(TwoRows);
    host = fixture.componentInstance;
    rows = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.row')];
    draw = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
    };
    await draw();
  });

  /** Waits out the slide shut (jsdom runs no transitions, so its fallback ends it). */
  const slidShut = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 450));

  it('has no actions until swiped; a swipe makes them for that row alone', async () => {
    expect(rows().map((row) => rowActionButtons(row, 'end').length)).toEqual([0, 0]);
    swipeRowOpen(rows()[0]!);
    await draw();
    expect(rows().map((row) => labelsOf(rowActionButtons(row, 'end')))).toEqual([['Call', 'Note'], []]);
  });

  it('a second row swiped open shuts the first', async () => {
    swipeRowOpen(rows()[0]!);
    await draw();
    swipeRowOpen(rows()[1]!);
    // `close` falls back to a timer of 400 ms, twice the slide's length, so the actions are gone
    // only after this longer wait.
    await slidShut();
    await draw();
    expect(rows().map((row) => rowActionButtons(row, 'end').length)).toEqual([0, 2]);
  });

  it('a tap on the open face shuts the row and does not reach the face', async () => {
    swipeRowOpen(rows()[0]!);
    await draw();
    rows()[0]!.querySelector<HTMLElement>('.face-button')!.click();
    await slidShut();
    await draw();
    expect(host.tapped).toEqual([]);
    expect(rowActionButtons(rows()[0]!, 'end')).toHaveLength(0);
    // With the offset back at 0 the capturing click listener lets the tap through to the button.
    rows()[0]!.querySelector<HTMLElement>('.face-button')!.click();
    expect(host.tapped).toEqual(['a']);
  });

  it('an action reports itself and the row slides shut', async () => {
    swipeRowOpen(rows()[1]!);
    await draw();
    rowActionButtons(rows()[1]!, 'end')[1]!.click();
    await slidShut();
    await draw();
    expect(host.acted).toEqual(['b:note']);
    expect(rowActionButtons(rows()[1]!, 'end')).toHaveLength(0);
  });

  it('a row reused for another record starts shut', async () => {
    swipeRowOpen(rows()[0]!);
    await draw();
    // A changed key shuts the row at once without a slide, so drawing is enough here.
    host.keys.set(['c', 'b']);
    await draw();
    expect(rowActionButtons(rows()[0]!, 'end')).toHaveLength(0);
    expect(rows()[0]!.querySelector<HTMLElement>('.face')!.style.transform).toBe('');
  });
});
