/*
 * Renders the saved-temperature button and checks its text, its strike-through class and the date
 * it sends on a tap. The helper sets the inputs before the first render and collects emitted dates
 * in a list that the tests read afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpKitTest, tearDownKitTest } from '../testing/kit-test-env';
import { AddedTemperatureDisplayComponent } from './added-temperature-display.component';

describe('saved-temperature button', () => {
  beforeEach(async () => await setUpKitTest());
  afterEach(() => tearDownKitTest());

  function button(inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(AddedTemperatureDisplayComponent);
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    const clicks: string[] = [];
    // An output does not replay earlier values, so the subscription has to exist before a test
    // clicks.
    fixture.componentInstance.onClick.subscribe((d) => clicks.push(d));
    const el = fixture.nativeElement as HTMLElement;
    return { el, clicks, label: el.querySelector('[uid="addedTempDisplay__label"]')! };
  }

  it('strikes a deviating temperature through and gives its date when tapped', () => {
    const b = button({ temperature: 36.55, deviated: true, date: '2026-03-09' });
    expect(b.label.textContent).toContain('36.55');
    expect(b.label.classList).toContain('addedTemperature__label--deviated');
    b.el.querySelector('button')!.click();
    expect(b.clicks).toEqual(['2026-03-09']);
  });

  it('shows dashes without a temperature', () => {
    // With date alone, temperature stays undefined and deviated keeps its default false, which is
    // how a day without a saved value looks.
    const b = button({ date: '2026-03-09' });
    expect(b.label.textContent).toContain('––');
    expect(b.label.classList).not.toContain('addedTemperature__label--deviated');
  });
});
