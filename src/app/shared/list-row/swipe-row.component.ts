import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnChanges,
  SimpleChanges,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { ROW_ACTION_WIDTH, RowAction, dragAxis, dragOffset, glyph, restingSide } from './list-row';
import { RowSwipes, SwipedRow } from './row-swipes.service';

/** The slide's length, as in the stylesheet's transition. */
const SLIDE_MS = 200;

interface Drag {
  x: number;
  y: number;
  /** The face's offset when the finger came down. */
  from: number;
  axis: 'x' | 'y' | null;
}

/**
 * A row's face over its swipe actions. The face is what the row shows
 * (projected); its actions are made only when the user starts to swipe it
 * sideways and are removed once it has slid shut, so a list of rows holds
 * one set of actions at most. A tap on an open row's face shuts it instead
 * of reaching the face. A view that the virtual list reuses for another
 * record (`key`) starts shut.
 *
 * Touches are followed by plain passive listeners, off change detection:
 * only opening, shutting and the tap on an action change what is drawn.
 */
@Component({
  selector: 'app-swipe-row',
  templateUrl: './swipe-row.component.html',
  styleUrl: './swipe-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.revealed]': 'revealed()', '[class.closing]': 'closing()' },
})
export class SwipeRowComponent<Id extends string = string> implements SwipedRow, OnChanges {
  /** Under the row's left edge (the finger moves right). */
  readonly start = input<readonly RowAction<Id>[]>([]);
  /** Under the row's right edge (the finger moves left). */
  readonly end = input<readonly RowAction<Id>[]>([]);
  /** The record the row shows. */
  readonly key = input<unknown>();
  /** An action was tapped; the row slides shut. */
  readonly acted = output<Id>();

  protected readonly revealed = signal(false);
  protected readonly closing = signal(false);
  protected readonly glyph = glyph;
  protected readonly sides = [
    { name: 'start', actions: this.start },
    { name: 'end', actions: this.end },
  ] as const;

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly face = viewChild.required<ElementRef<HTMLElement>>('face');
  private readonly swipes = inject(RowSwipes);
  /** Where the face rests: 0 shut, negative open at the end, positive open at the start. */
  private offset = 0;
  private drag: Drag | null = null;
  /** Bumped at each close, so a close overtaken by a new swipe does not remove the actions. */
  private closings = 0;

  constructor() {
    const passive = { passive: true };
    const listeners: [string, EventListener, AddEventListenerOptions][] = [
      ['touchstart', (event) => this.touchStart(event as TouchEvent), passive],
      ['touchmove', (event) => this.touchMove(event as TouchEvent), passive],
      ['touchend', () => this.touchEnd(), passive],
      ['touchcancel', () => this.touchEnd(), passive],
      ['click', (event) => this.tapWhileOpen(event), { capture: true }],
    ];
    for (const [type, listener, options] of listeners) {
      this.host.addEventListener(type, listener, options);
    }
    inject(DestroyRef).onDestroy(() => {
      for (const [type, listener, options] of listeners) {
        this.host.removeEventListener(type, listener, options);
      }
      this.swipes.closed(this);
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['key'] && !changes['key'].firstChange) {
      this.shutNow();
    }
  }

  /** Slides the row shut, then removes its actions. */
  close(): void {
    this.drag = null;
    if (!this.revealed()) {
      return;
    }
    const closing = ++this.closings;
    const done = (): void => {
      if (closing === this.closings) {
        this.shutNow();
      }
    };
    if (this.offset === 0) {
      done();
      return;
    }
    this.closing.set(true);
    this.face().nativeElement.addEventListener('transitionend', done, { once: true });
    // A slide the browser does not animate (a hidden list) ends no transition.
    setTimeout(done, SLIDE_MS * 2);
    this.place(0, true);
  }

  protected act(id: Id): void {
    this.close();
    this.acted.emit(id);
  }

  private touchStart(event: TouchEvent): void {
    const touch = event.touches.length === 1 ? event.touches[0] : undefined;
    this.drag = touch ? { x: touch.clientX, y: touch.clientY, from: this.offset, axis: null } : null;
  }

  private touchMove(event: TouchEvent): void {
    const drag = this.drag;
    const touch = event.touches[0];
    if (!drag || !touch) {
      return;
    }
    const deltaX = touch.clientX - drag.x;
    if (drag.axis === null) {
      drag.axis = dragAxis(deltaX, touch.clientY - drag.y);
      if (drag.axis === 'x' && !this.beginSwipe()) {
        drag.axis = 'y';
      }
    }
    if (drag.axis === 'x') {
      this.place(dragOffset(drag.from + deltaX, this.width('start'), this.width('end')), false);
    }
  }

  private touchEnd(): void {
    const drag = this.drag;
    this.drag = null;
    if (drag?.axis !== 'x') {
      return;
    }
    const side = restingSide(this.offset, this.width('start'), this.width('end'));
    if (side === null) {
      this.close();
    } else {
      this.place(side === 'end' ? -this.width('end') : this.width('start'), true);
    }
  }

  /** The row starts to slide: its actions are made, and any other open row shuts. */
  private beginSwipe(): boolean {
    if (this.start().length === 0 && this.end().length === 0) {
      return false;
    }
    this.closings++;
    this.closing.set(false);
    this.revealed.set(true);
    this.swipes.swiping(this);
    return true;
  }

  private tapWhileOpen(event: Event): void {
    if (this.offset === 0 || (event.target as Element | null)?.closest('.actions')) {
      return;
    }
    event.stopPropagation();
    event.preventDefault();
    this.close();
  }

  private shutNow(): void {
    this.drag = null;
    this.place(0, false);
    this.closing.set(false);
    this.revealed.set(false);
    this.swipes.closed(this);
  }

  private place(offset: number, animated: boolean): void {
    this.offset = offset;
    this.host.classList.toggle('settling', animated);
    // Only the side being opened shows; a row sliding shut keeps it until it is shut.
    if (offset !== 0) {
      this.host.classList.toggle('to-start', offset > 0);
      this.host.classList.toggle('to-end', offset < 0);
    }
    this.face().nativeElement.style.transform = offset === 0 ? '' : `translate3d(${offset}px, 0, 0)`;
  }

  private width(side: 'start' | 'end'): number {
    return (side === 'start' ? this.start() : this.end()).length * ROW_ACTION_WIDTH;
  }
}
