/*
 * Checks LhCompareModal from slider step to shown result, and from the add button to dismissal,
 * tracking and the feedback question. The popup controller and analytics are mocks, while the
 * store is real with a small userSettings slice, so the once-only flag is truly written and read
 * back. Mocks push to a shared calls list to prove order. A last block resolves the feedback token
 * without any provider.
 */
import { FeedbackModal } from '../../../cmp/feedback-modal/feedback.modal';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AnalyticsService } from '../../../analytics/analytics.service';
import { KIT_TEST_SLICES, setUpKitTest, tearDownKitTest } from '../../../cmp/testing/kit-test-env';
import { AnalyticsEvent } from '../../../constants/analytics-event';
import { ICON } from '../../../constants/icons';
import { TestResult } from '../../../model/enums';
import { PopupController, PopupPriority } from '../../../srv/core/popup.controller';
import { STORE_SLICES, StoreService } from '../../../srv/core/store.service';
import { defineSlice } from '../../../srv/core/store/store.types';
import { FEEDBACK_MODAL, LH_COMPARE_FEEDBACK, LhCompareModal } from './lh-compare-modal';

/**
 * Serves only as an identity to compare: presentModal is mocked, so this component is not
 * rendered.
 */
@Component({ selector: 'app-feedback-modal', template: '' })
class FakeFeedbackModal {}

/**
 * The reducer merges its payload as askFeatureFeedbackOnce expects of extendUserSettings. Starting
 * from an empty object, the flag reads as undefined until the question has been queued.
 */
const SLICES = {
  ...KIT_TEST_SLICES,
  userSettings: defineSlice<Record<string, unknown>>(
    {},
    { extendUserSettings: (s, a) => ({ ...s, ...(a.payload as object) }) },
  ),
};

describe('LH compare modal', () => {
  let presentModal: ReturnType<typeof vi.fn>;
  let dismissActive: ReturnType<typeof vi.fn>;
  let trackEvent: ReturnType<typeof vi.fn>;
  let calls: string[];

  // Builds new mocks on each run, so no calls carry over between tests. Passing false provides
  // null for the token, which overrides its root factory and stands for an app without a feedback
  // modal.
  async function setUp(withFeedback = true) {
    calls = [];
    // Has to return a promise, because the code under test chains a catch onto the result.
    presentModal = vi.fn().mockResolvedValue({});
    dismissActive = vi.fn().mockImplementation(async () => void calls.push('dismissed'));
    trackEvent = vi.fn().mockImplementation((name: string) => void calls.push(name));
    await setUpKitTest({}, [
      { provide: STORE_SLICES, useValue: SLICES },
      {
        provide: PopupController,
        useValue: { presentModal, dismissActive, blockPopups: vi.fn(), unblockPopups: vi.fn() },
      },
      { provide: AnalyticsService, useValue: { trackEvent, trackView: vi.fn() } },
      { provide: FEEDBACK_MODAL, useValue: withFeedback ? FakeFeedbackModal : null },
    ]);
  }

  function modal(): LhCompareModal {
    const fixture = TestBed.createComponent(LhCompareModal);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  afterEach(() => tearDownKitTest());

  describe('with the feedback modal', () => {
    beforeEach(() => setUp());

    // The result turns between steps 3 and 4. Up to 3 the opacity is a tenth below the step's
    // share, for example 3/5 - 0.1 = 0.5; from 4 on it is the plain share, 4/5 = 0.8.
    it.each([
      [1, 0.1, false, 'txt-lh--NO', ICON.LH_NEG],
      [2, 0.3, false, 'txt-lh--NO', ICON.LH_NEG],
      [3, 0.5, false, 'txt-lh--NO', ICON.LH_NEG],
      [4, 0.8, true, 'txt-lh--YES', ICON.LH_POS],
      [5, 1, true, 'txt-lh--YES', ICON.LH_POS],
    ])('step %i shows the positive picture at %f', (step, opacity, positive, label, icon) => {
      const m = modal();
      m.onSliderChange(step);
      expect(m).toMatchObject({
        sliderValue: step,
        positiveTestOpacity: opacity,
        resultPositive: positive,
        resultLabel: label,
        resultIcon: icon,
        slideIconVisible: false,
      });
      expect(trackEvent).toHaveBeenCalledWith(AnalyticsEvent.LH_COMPARE_SLIDER_CHANGE, {
        sliderStep: step,
      });
    });

    // The detour over step 3 is needed: a new modal already stands at 0, so reporting 0 straight
    // away would be ignored. The way back computes 0/5 - 0.1 = -0.1, which CSS clamps to fully
    // transparent.
    it('back at step 0 the positive picture stays invisible', () => {
      const m = modal();
      m.onSliderChange(3);
      m.onSliderChange(0);
      expect(m.positiveTestOpacity).toBe(-0.1);
      expect(m.resultLabel).toBe('txt-lh--NO');
    });

    it('adding untouched closes with NO, then reports the result and asks for feedback once', async () => {
      await modal().onAddButtonClick();
      expect(dismissActive).toHaveBeenCalledWith({ result: TestResult.NO });
      // Tracking must come after the dismissal has resolved; presentModal does not write to this
      // list.
      expect(calls).toEqual(['dismissed', AnalyticsEvent.LH_COMPARE_ADD_RESULT]);
      expect(trackEvent).toHaveBeenCalledWith(AnalyticsEvent.LH_COMPARE_ADD_RESULT, {
        result: TestResult.NO,
        sliderStep: 0,
      });
      expect(presentModal).toHaveBeenCalledWith(
        {
          component: FakeFeedbackModal,
          componentProps: LH_COMPARE_FEEDBACK,
          cssClass: ['modal--transparent', 'modal--alert'],
        },
        'modal-feedback-LhCompare',
        PopupPriority.HIGH,
      );
      expect(TestBed.inject(StoreService).getState().userSettings['lhCompareFeedbackShown']).toBe(
        true,
      );

      // A second modal in the same test module shares the store, so it finds the flag set by the
      // first. It still closes with its own result, but presentModal stays at one call.
      const next = modal();
      next.onSliderChange(5);
      await next.onAddButtonClick();
      expect(dismissActive).toHaveBeenLastCalledWith({ result: TestResult.YES });
      expect(presentModal).toHaveBeenCalledTimes(1);
    });

    it('the close button returns nothing, reports nothing and asks nothing', async () => {
      const fixture = TestBed.createComponent(LhCompareModal);
      fixture.detectChanges();
      (
        fixture.nativeElement.querySelector('[uid="lhCompare__closeButton"]') as HTMLElement
      ).click();
      await fixture.whenStable();
      expect(dismissActive).toHaveBeenCalledWith(undefined);
      expect(trackEvent).not.toHaveBeenCalled();
      expect(presentModal).not.toHaveBeenCalled();
    });

    it('shows the positive picture at the slider opacity and the result on the add button', () => {
      const fixture = TestBed.createComponent(LhCompareModal);
      fixture.detectChanges();
      // Called directly, not through a template listener, so the next detectChanges redraws this
      // OnPush component only because the method marks it for check.
      fixture.componentInstance.onSliderChange(4);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      const positive = el.querySelector('.lhCompare__picture--positive') as HTMLElement;
      expect(positive.style.opacity).toBe('0.8');
      expect(el.querySelector('.lhCompare__resultLabel')!.textContent).toContain('txt-lh--YES');
      expect(el.querySelector('.lhCompare__swipe--hidden')).not.toBeNull();
    });
  });

  // Stands outside the inner describe so that the setup with a feedback modal does not run first.
  // The flag is set only after a question is queued, so leaving it unset lets a later add ask.
  it('without a feedback modal the once-only flag stays unset, so the question comes later', async () => {
    await setUp(false);
    await modal().onAddButtonClick();
    expect(presentModal).not.toHaveBeenCalled();
    expect(
      TestBed.inject(StoreService).getState().userSettings['lhCompareFeedbackShown'],
    ).toBeUndefined();
  });
});

describe('the feedback modal token', () => {
  it('gives the app its feedback modal without any provider of the screen', () => {
    // Clears providers left from other tests, so the token has to resolve through its own root
    // factory.
    TestBed.resetTestingModule();
    expect(TestBed.inject(FEEDBACK_MODAL)).toBe(FeedbackModal);
  });
});
