import {
  Directive,
  ElementRef,
  EventEmitter,
  OnDestroy,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import type { Gesture } from '@ionic/core/components';

export enum SwipeDirection {
  LEFT = 'LEFT',
  RIGHT = 'RIGHT',
}

/** Horizontal travel, in px, that a swipe must exceed. */
export const SWIPE_THRESHOLD = 50;

/** The largest angle from the horizontal, in degrees, of a swipe's first move and of its travel. */
export const SWIPE_MAX_ANGLE = 40;

const MAX_SLOPE = Math.tan((SWIPE_MAX_ANGLE * Math.PI) / 180);

/** A finished drag: its travel and the event that ended it. */
export interface SwipeTravel {
  deltaX: number;
  deltaY: number;
  event?: Event;
}

/**
 * The direction of a finished drag: none when the system cancelled the touch, when the travel is
 * not longer than the threshold, or when it is steeper than a swipe (a diagonal scroll).
 */
export function swipeDirection({ deltaX, deltaY, event }: SwipeTravel): SwipeDirection | undefined {
  if (event?.type === 'touchcancel') return undefined;
  if (Math.abs(deltaY) > Math.abs(deltaX) * MAX_SLOPE) return undefined;
  if (deltaX > SWIPE_THRESHOLD) return SwipeDirection.RIGHT;
  if (deltaX < -SWIPE_THRESHOLD) return SwipeDirection.LEFT;
  return undefined;
}

/**
 * Reports horizontal swipes on the host, through the UI kit's gesture controller: a drag that
 * starts vertically is left to the scroll, and a higher-priority gesture takes precedence.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- the attribute name pages use
@Directive({ selector: '[swipe]' })
export class SwipeDirective implements OnInit, OnDestroy {
  private readonly element: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly gestureController = inject(GestureController);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event name pages bind
  @Output() readonly onSwipe = new EventEmitter<SwipeDirection>();

  private gesture?: Gesture;
  /** Where the drag was pressed: the gesture's own deltas count from where it was recognised. */
  private pressedAt = { x: 0, y: 0 };

  ngOnInit(): void {
    this.gesture = this.gestureController.create({
      el: this.element.nativeElement,
      gestureName: 'swipe',
      direction: 'x',
      maxAngle: SWIPE_MAX_ANGLE,
      passive: true,
      canStart: ({ startX, startY }) => {
        this.pressedAt = { x: startX, y: startY };
        return true;
      },
      onEnd: ({ currentX, currentY, event }) =>
        this.onEnd({
          deltaX: currentX - this.pressedAt.x,
          deltaY: currentY - this.pressedAt.y,
          event,
        }),
    });
    this.gesture.enable(true);
  }

  ngOnDestroy(): void {
    this.gesture?.destroy();
    this.gesture = undefined;
  }

  private onEnd(detail: SwipeTravel): void {
    const direction = swipeDirection(detail);
    if (direction) this.onSwipe.emit(direction);
  }
}
