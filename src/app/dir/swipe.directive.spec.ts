import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DeviceService } from '../srv/device/device.service';
import { SwipeDirection, SwipeDirective, swipeDirection } from './swipe.directive';

@Component({
  imports: [SwipeDirective],
  template: `<div swipe class="area" (onSwipe)="seen.push($event)"></div>
    <div class="outside"></div>`,
})
class HostComponent {
  seen: SwipeDirection[] = [];
}

describe('swipe', () => {
  it.each([
    [51, SwipeDirection.RIGHT],
    [50, undefined],
    [-50, undefined],
    [-51, SwipeDirection.LEFT],
    [0, undefined],
  ])('a travel of %d px gives %s', (travel, direction) => {
    expect(swipeDirection(travel)).toBe(direction);
  });

  it('reports mouse swipes on the host, and none released outside it', () => {
    vi.spyOn(TestBed.inject(DeviceService), 'isTouch').mockReturnValue(false);
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const area = fixture.nativeElement.querySelector('.area') as HTMLElement;
    const outside = fixture.nativeElement.querySelector('.outside') as HTMLElement;
    area.dispatchEvent(new MouseEvent('mousedown', { clientX: 100 }));
    area.dispatchEvent(new MouseEvent('mouseup', { clientX: 151 }));
    area.dispatchEvent(new MouseEvent('mousedown', { clientX: 200 }));
    outside.dispatchEvent(new MouseEvent('mouseup', { clientX: 20, bubbles: true }));
    area.dispatchEvent(new MouseEvent('mousedown', { clientX: 200 }));
    area.dispatchEvent(new MouseEvent('mouseup', { clientX: 149 }));
    expect(fixture.componentInstance.seen).toEqual([SwipeDirection.RIGHT, SwipeDirection.LEFT]);
  });

  it('reports touch swipes by the first changed touch', () => {
    vi.spyOn(TestBed.inject(DeviceService), 'isTouch').mockReturnValue(true);
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const area = fixture.nativeElement.querySelector('.area') as HTMLElement;
    const touch = (type: string, clientX: number) => {
      const event = new Event(type) as Event & { changedTouches: { clientX: number }[] };
      event.changedTouches = [{ clientX }];
      area.dispatchEvent(event);
    };
    touch('touchstart', 300);
    touch('touchend', 240);
    expect(fixture.componentInstance.seen).toEqual([SwipeDirection.LEFT]);
  });
});
