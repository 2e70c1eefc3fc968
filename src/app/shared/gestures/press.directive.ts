import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';
import { TIMINGS } from '../../core/timings';
import { pressOutcome } from './press-rule';

/**
 * Tells a tap from a long press on its element. Only touches the user made
 * count: events dispatched by scripts are ignored. Finger movement is not
 * looked at, so a touch held during a slow scroll is a long press too.
 */
@Directive({ selector: '[appPress]', standalone: false })
export class PressDirective {
  readonly longPress = output<void>();
  readonly tap = output<void>();

  private readonly longPressMs = inject(TIMINGS).longPress;
  private startedAt: number | undefined;

  constructor() {
    const element: HTMLElement = inject(ElementRef).nativeElement;
    // Passive listeners: the directive never blocks scrolling.
    const options = { passive: true };
    const onStart = (event: TouchEvent): void => this.touchStart(event);
    const onEnd = (event: TouchEvent): void => this.touchEnd(event);
    element.addEventListener('touchstart', onStart, options);
    element.addEventListener('touchend', onEnd, options);
    inject(DestroyRef).onDestroy(() => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchend', onEnd);
    });
  }

  private touchStart(event: TouchEvent): void {
    if (event.isTrusted) {
      this.startedAt = performance.now();
    }
  }

  private touchEnd(event: TouchEvent): void {
    if (!event.isTrusted) {
      return;
    }
    const held = this.startedAt === undefined ? 0 : performance.now() - this.startedAt;
    for (const outcome of pressOutcome(held, this.longPressMs)) {
      this[outcome].emit();
    }
  }
}
