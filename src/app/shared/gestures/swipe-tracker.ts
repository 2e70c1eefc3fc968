import type { GestureDetail } from '@ionic/core/components';
import { SwipeEvent, SwipeType, swipeDirections } from './swipe-rule';

/**
 * The life of one swipe gesture. A gesture is live from its start; a finger
 * that rests longer than `liveMs` before its first move ends the live state,
 * so a slow drag that begins after a pause is not taken for a swipe. Every
 * live move past the threshold with a horizontal direction is reported.
 */
export class SwipeTracker {
  private live = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly liveMs: number,
    private readonly report: (event: SwipeEvent) => void,
  ) {}

  start(): void {
    this.live = true;
    this.stopTimer();
    this.timer = setInterval(() => {
      this.live = false;
    }, this.liveMs);
  }

  move(detail: GestureDetail): void {
    this.handle(detail, 'moving');
  }

  end(detail: GestureDetail): void {
    if (this.handle(detail, 'moveend')) {
      this.live = false;
    }
  }

  destroy(): void {
    this.stopTimer();
  }

  /** True when the movement passed the threshold. */
  private handle(detail: GestureDetail, swipeType: SwipeType): boolean {
    this.stopTimer();
    const directions = swipeDirections(detail.deltaX, detail.deltaY);
    if (!directions) {
      return false;
    }
    if (this.live && directions.dirX) {
      this.report({ ...detail, ...directions, swipeType, timeStamp: detail.currentTime });
    }
    return true;
  }

  private stopTimer(): void {
    if (this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }
}
