/*
 * Renders the day button inside a small host component, because projected content and the output
 * binding need a parent template. The host records each emitted date in a list.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { DayCircle, DayCircleButtonComponent } from './day-circle-button.component';

@Component({
  imports: [DayCircleButtonComponent],
  template: `
    <app-day-circle-button [day]="day" [today]="true" (dayClick)="tapped.push($event)">
      <span class="weekday">Tue</span>
    </app-day-circle-button>
  `,
})
class HostComponent {
  /**
   * Colour and icons are left out, as they are optional.
   */
  readonly day: DayCircle = { date: '2026-03-10', prediction: true };
  readonly tapped: string[] = [];
}

describe('DayCircleButtonComponent', () => {
  it("is a plain button holding the day's circle and its content; a tap names the day", () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector(
      'app-day-circle-button button',
    )!;
    // Without this type, a button inside a form would submit it.
    expect(button.getAttribute('type')).toBe('button');
    expect(button.querySelector('app-fertility-circle')).not.toBeNull();
    // The host's weekday must land inside the button, so tapping it counts as tapping the day.
    expect(button.querySelector('.weekday')?.textContent).toBe('Tue');
    (button as HTMLElement).click();
    expect(fixture.componentInstance.tapped).toEqual(['2026-03-10']);
  });
});
