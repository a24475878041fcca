/*
 * Renders the modal header inside a small host component and checks its close button from outside:
 * the labels it carries, the toolbar mode and the event it sends when tapped.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUpKitTest, tearDownKitTest } from '../testing/kit-test-env';
import { ModalHeaderComponent } from './modal-header.component';

/**
 * Binds the header as a real modal would and counts `dismiss` events, so a double report would
 * show as 2.
 */
@Component({
  imports: [ModalHeaderComponent],
  template: `<app-modal-header
    closeUid="x__closeButton"
    mode="ios"
    (dismiss)="closed = closed + 1"
  />`,
})
class HostComponent {
  closed = 0;
}

describe('ModalHeaderComponent', () => {
  // Supplies the translation that the `aria-label` check below expects.
  beforeEach(() => setUpKitTest({ 'btn-close': 'Close' }));
  afterEach(() => tearDownKitTest());

  it('shows one labelled close button that reports its tap', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const buttons = el.querySelectorAll(
      'ion-header ion-toolbar ion-buttons[slot="start"] ion-button',
    );
    expect(buttons.length).toBe(1);
    const button = buttons[0] as HTMLElement;
    expect(button.getAttribute('uid')).toBe('x__closeButton');
    expect(button.getAttribute('aria-label')).toBe('Close');
    // `mode` is read as a property of the element, because Angular's binding sets the property and
    // need not leave an attribute.
    const toolbar = el.querySelector('ion-toolbar') as HTMLElement & { mode?: string };
    expect(toolbar.mode).toBe('ios');
    button.click();
    expect(fixture.componentInstance.closed).toBe(1);
  });
});
