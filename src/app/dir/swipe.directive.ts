import {
  Directive,
  ElementRef,
  EventEmitter,
  OnDestroy,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import { DeviceService } from '../srv/device/device.service';
import { listen } from '../util/timers';

export enum SwipeDirection {
  LEFT = 'LEFT',
  RIGHT = 'RIGHT',
}

/** Horizontal travel, in px, that a swipe must exceed. */
export const SWIPE_THRESHOLD = 50;

/** The direction of a horizontal travel, or nothing when it is not longer than the threshold. */
export function swipeDirection(travel: number): SwipeDirection | undefined {
  if (travel > SWIPE_THRESHOLD) return SwipeDirection.RIGHT;
  if (travel < -SWIPE_THRESHOLD) return SwipeDirection.LEFT;
  return undefined;
}

/**
 * Reports horizontal swipes on the host, from passive listeners.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- the attribute name pages use
@Directive({ selector: '[swipe]' })
export class SwipeDirective implements OnInit, OnDestroy {
  private readonly element: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly deviceService = inject(DeviceService);

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- the event name pages bind
  @Output() readonly onSwipe = new EventEmitter<SwipeDirection>();

  private startX = 0;
  private removers: (() => void)[] = [];

  ngOnInit(): void {
    const host = this.element.nativeElement;
    const passive = { passive: true };
    if (this.deviceService.isTouch()) {
      this.removers = [
        listen(host, 'touchstart', (e) => this.start(e as TouchEvent), passive),
        listen(host, 'touchend', (e) => this.end(e as TouchEvent), passive),
      ];
    } else {
      this.removers = [
        listen(host, 'mousedown', (e) => this.start(e as MouseEvent), passive),
        listen(host, 'mouseup', (e) => this.end(e as MouseEvent), passive),
      ];
    }
  }

  ngOnDestroy(): void {
    for (const remove of this.removers) remove();
    this.removers = [];
  }

  handleSwipe(endX: number): void {
    const direction = swipeDirection(endX - this.startX);
    if (direction) this.onSwipe.emit(direction);
  }

  private start(event: TouchEvent | MouseEvent): void {
    this.startX = clientX(event);
  }

  private end(event: TouchEvent | MouseEvent): void {
    this.handleSwipe(clientX(event));
  }
}

function clientX(event: TouchEvent | MouseEvent): number {
  if ('changedTouches' in event) return event.changedTouches[0]?.clientX ?? 0;
  return event.clientX;
}
