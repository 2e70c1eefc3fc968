import type { GestureDetail } from '@ionic/core/components';

export type SwipeDirX = 'left' | 'right';
export type SwipeDirY = 'up' | 'down';
export type SwipeType = 'moving' | 'moveend';

/** One report of a horizontal swipe, with the whole gesture detail besides. */
export type SwipeEvent = GestureDetail & {
  dirX?: SwipeDirX;
  dirY?: SwipeDirY;
  swipeType: SwipeType;
  /** The moment of the move, in the gesture's clock (its `currentTime`). */
  timeStamp: number;
};

/** Movements shorter than this, in pixels, in both directions are not swipes. */
export const SWIPE_THRESHOLD = 15;

export interface SwipeDirections {
  dirX?: SwipeDirX;
  dirY?: SwipeDirY;
}

/**
 * The directions of a movement, or nothing when it stays under the threshold
 * both ways. A direction needs more than the threshold: exactly 15 pixels
 * passes the check but names no direction.
 */
export function swipeDirections(deltaX: number, deltaY: number): SwipeDirections | undefined {
  if (Math.abs(deltaX) < SWIPE_THRESHOLD && Math.abs(deltaY) < SWIPE_THRESHOLD) {
    return undefined;
  }
  const directions: SwipeDirections = {};
  if (deltaX > SWIPE_THRESHOLD) {
    directions.dirX = 'right';
  } else if (deltaX < -SWIPE_THRESHOLD) {
    directions.dirX = 'left';
  }
  if (deltaY > SWIPE_THRESHOLD) {
    directions.dirY = 'down';
  } else if (deltaY < -SWIPE_THRESHOLD) {
    directions.dirY = 'up';
  }
  return directions;
}
