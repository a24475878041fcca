/*
 * Tests the collapsible box by calling its methods directly and watching its outputs, its
 * analytics events and two replaced services. A helper draws a box with the given inputs and
 * returns it with a spy on the event tracking. The ends of CSS transitions are played by calling
 * the handlers that the template binds to them, so no test waits for an animation.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsService } from '../../analytics/analytics.service';
import { InAppBrowserService } from '../../srv/device/in-app-browser.service';
import { NavService } from '../../srv/core/nav.service';
import { setUpKitTest, tearDownKitTest } from '../testing/kit-test-env';
import { TutorialBoxComponent } from './tutorial-box.component';

describe('tutorial box', () => {
  // Both mocks are made anew before each test, so calls from one test are not counted in the next.
  let navigate: ReturnType<typeof vi.fn>;
  let open: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    navigate = vi.fn().mockResolvedValue(undefined);
    open = vi.fn();
    await setUpKitTest({ 'txt-box': 'A **box**' }, [
      { provide: NavService, useValue: { _navigateForward: navigate } },
      { provide: InAppBrowserService, useValue: { open } },
    ]);
  });
  afterEach(() => tearDownKitTest());

  // Inputs are set before the first detectChanges because ngOnInit copies initOpen at that moment.
  // The spy is attached after drawing, so it records only what the test itself triggers.
  function box(inputs: Record<string, unknown> = {}) {
    const fixture = TestBed.createComponent(TutorialBoxComponent);
    fixture.componentRef.setInput('titleText', 'txt-box');
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    const track = vi.spyOn(TestBed.inject(AnalyticsService), 'trackEvent');
    return { fixture, box: fixture.componentInstance, track };
  }

  it('shows the title as plain text; opening sends ReadTutorial once, closing nothing', () => {
    const { fixture, box: b, track } = box();
    expect(fixture.nativeElement.querySelector('.tutorialBox__title').textContent).toBe('A box');
    // The first call opens the box and sends the event, the second closes it, hence exactly one
    // recorded call.
    b.toggle();
    b.toggle();
    expect(track.mock.calls).toEqual([['ReadTutorial', { tutorial: 'txt-box' }]]);
  });

  it('dismissing an open box emits onHide true and DismissTutorial when it is gone', () => {
    const { fixture, box: b, track } = box();
    const hidden: boolean[] = [];
    b.onHide.subscribe((v) => hidden.push(v));
    b.toggle();
    b.dismiss();
    // Takes the place of the frame's transition end. It has an effect only because dismiss has
    // already hidden the box.
    b.removeBox();
    fixture.detectChanges();
    expect(hidden).toEqual([true]);
    expect(track).toHaveBeenLastCalledWith('DismissTutorial', { tutorial: 'txt-box' });
    expect(fixture.nativeElement.querySelector('.tutorialBox')).toBeNull();
  });

  it('with removeOnDismiss the header neither opens nor closes it', () => {
    const { box: b } = box({ removeOnDismiss: true, initOpen: true });
    b.toggle();
    expect(b.open()).toBe(true);
  });

  it('reports the body area after an opening the user made, never for a box that starts open', () => {
    const opened = box();
    const areas: unknown[] = [];
    opened.box.onTutorialClick.subscribe((a) => areas.push(a));
    opened.box.toggle();
    opened.box.animationDone();
    expect(areas).toHaveLength(1);

    // This box is open and has its body, so only the initOpen check keeps it from reporting.
    const initial = box({ initOpen: true });
    const none: unknown[] = [];
    initial.box.onTutorialClick.subscribe((a) => none.push(a));
    initial.box.animationDone();
    expect(none).toEqual([]);
  });

  // One link for each branch: the leading slash alone decides which service is called.
  it.each([
    ['/home', 'app'],
    ['https://example.org/help', 'browser'],
  ])('a call to action %s opens in the %s', (link, where) => {
    const { box: b } = box();
    b.ctaClick(link);
    if (where === 'app') expect(navigate).toHaveBeenCalledWith('/home');
    else expect(open).toHaveBeenCalledWith('https://example.org/help');
  });
});
