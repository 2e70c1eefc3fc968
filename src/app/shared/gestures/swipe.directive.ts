import { Directive, ElementRef, OnDestroy, OnInit, inject, input, output } from '@angular/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import type { Gesture } from '@ionic/core/components';
import { TIMINGS } from '../../core/timings';
import { SWIPE_THRESHOLD, SwipeEvent } from './swipe-rule';
import { SwipeTracker } from './swipe-tracker';

/**
 * Reports horizontal swipes on its element while they happen: a series of
 * "moving" events and a final "moveend", each with the distance so far.
 * Vertical movement alone reports nothing, so lists inside still scroll.
 */
@Directive({ selector: '[appSwipe]', standalone: false })
export class SwipeDirective implements OnInit, OnDestroy {
  readonly swipe = output<SwipeEvent>();
  /** Over a gesture of the toolkit's own (a sheet's drag), the swipe needs the higher priority to be seen. */
  readonly swipePriority = input(0);

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly gestures = inject(GestureController);
  private readonly tracker = new SwipeTracker(inject(TIMINGS).swipeLive, (event) => this.swipe.emit(event));
  private gesture: Gesture | undefined;

  ngOnInit(): void {
    this.gesture = this.gestures.create({
      el: this.element,
      gestureName: 'swipe-gesture',
      threshold: SWIPE_THRESHOLD,
      gesturePriority: this.swipePriority(),
      onStart: () => this.tracker.start(),
      onMove: (detail) => this.tracker.move(detail),
      onEnd: (detail) => this.tracker.end(detail),
    });
    this.gesture.enable(true);
  }

  ngOnDestroy(): void {
    this.gesture?.destroy();
    this.tracker.destroy();
  }
}
