/*
 * Tests the swipe decision at two levels. swipeDirection gets finished travels directly, which
 * pins the threshold, the slope limit and the cancelled touch. The directive is then driven with
 * DOM events through the gesture controller, from the press on the host to the emitted direction,
 * which the host component collects in seen. Mouse moves and releases are sent to the document,
 * touch events to the host element.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SwipeDirection, SwipeDirective, swipeDirection } from './swipe.directive';

@Component({
  imports: [SwipeDirective],
  template: `@if (shown) {
    <div swipe class="area" (onSwipe)="seen.push($event)"></div>
  }`,
})
class HostComponent {
  shown = true;
  seen: SwipeDirection[] = [];
}

function setUp() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const area = fixture.nativeElement.querySelector('.area') as HTMLElement;
  /** A mouse drag through the given points, pressed on the host. */
  const drag = (...points: [number, number][]) => {
    const at = ([x, y]: [number, number]) => ({ clientX: x, clientY: y, bubbles: true });
    area.dispatchEvent(new MouseEvent('mousedown', at(points[0])));
    for (const point of points.slice(1))
      document.dispatchEvent(new MouseEvent('mousemove', at(point)));
    document.dispatchEvent(new MouseEvent('mouseup', at(points[points.length - 1])));
  };
  return { fixture, area, drag, seen: fixture.componentInstance.seen };
}

describe('swipe', () => {
  // swipeDirection reads only the event's type, so a bare Event is enough.
  const ended = (type: string) => new Event(type);

  // The slope limit is tan 40°, about 0.84: a travel of 120 px across allows about 100 px up or
  // down, so 60 passes while 110 and 120 do not. The threshold is strict, so exactly 50 px gives
  // nothing.
  it.each([
    ['51 px right', 51, 0, undefined, SwipeDirection.RIGHT],
    ['51 px left', -51, 0, undefined, SwipeDirection.LEFT],
    ['50 px right, the threshold', 50, 0, undefined, undefined],
    ['50 px left, the threshold', -50, 0, undefined, undefined],
    ['a slight slope', 120, 60, ended('touchend'), SwipeDirection.RIGHT],
    ['a diagonal scroll', 120, 120, ended('touchend'), undefined],
    ['a diagonal scroll upwards', -120, -110, ended('mouseup'), undefined],
    ['a touch the system cancelled', 120, 0, ended('touchcancel'), undefined],
  ])('%s gives %s', (_, deltaX, deltaY, event, direction) => {
    expect(swipeDirection({ deltaX, deltaY, event })).toBe(direction);
  });

  it('reports a horizontal mouse drag on the host, and none that is short or starts vertically', () => {
    const { drag, seen } = setUp();
    // Travel counts from the press, not from where the drag was recognised: 151 - 100 = 51, just
    // over the threshold.
    drag([100, 100], [130, 100], [151, 102]);
    drag([200, 100], [190, 100], [140, 100]);
    drag([100, 100], [120, 100], [150, 100]);
    // The whole travel of 100 by 40 px would pass as a swipe; the steep first move, 2 by 30 px, is
    // what rules it out.
    drag([100, 100], [102, 130], [200, 140]);
    expect(seen).toEqual([SwipeDirection.RIGHT, SwipeDirection.LEFT]);
  });

  it('reports touch swipes by the first changed touch, and none for a cancelled touch', () => {
    const { area, seen } = setUp();
    const touch = (type: string, clientX: number, target: EventTarget = area) => {
      // A plain Event with changedTouches added by hand takes the place of a TouchEvent.
      const event = new Event(type, { bubbles: true }) as Event & {
        changedTouches: { clientX: number; clientY: number }[];
      };
      event.changedTouches = [{ clientX, clientY: 100 }];
      target.dispatchEvent(event);
    };
    touch('touchstart', 300);
    touch('touchmove', 280);
    touch('touchend', 240);
    // This travel of -100 px is long enough for LEFT, so only the touchcancel at its end keeps it
    // from being reported.
    touch('touchstart', 300);
    touch('touchmove', 280);
    touch('touchcancel', 200);
    expect(seen).toEqual([SwipeDirection.LEFT]);
  });

  it('stops listening when the host goes', () => {
    const { fixture, area, seen } = setUp();
    fixture.componentInstance.shown = false;
    fixture.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    // A detached element still receives events sent to it, so a listener left behind would report
    // this 100 px drag as RIGHT.
    area.dispatchEvent(new MouseEvent('mousedown', { clientX: 100, bubbles: true }));
    document.dispatchEvent(new MouseEvent('mousemove', { clientX: 200 }));
    document.dispatchEvent(new MouseEvent('mouseup', { clientX: 200 }));
    expect(seen).toEqual([]);
  });
});
