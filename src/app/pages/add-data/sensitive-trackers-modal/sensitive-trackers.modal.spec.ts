/*
 * Tests the popup for emergency contraceptives, pregnancy tests and the end of a pregnancy: which
 * rows and buttons appear for a goal, what a choice hands back and how the popup closes. Segment
 * choices travel through the "trackers" nav param, while the pregnancy flow answers through the
 * value the popup is dismissed with. open() sets the goal in the store and the inputs on the
 * component before the first rendering; server data such as the glossary or the pregnancy state is
 * dispatched separately.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SuperSegmentComponent } from '../../../cmp/super-segment/super-segment.component';
import { setUpKitTest, tearDownKitTest } from '../../../cmp/testing/kit-test-env';
import { DayParams } from '../../../model/add-data-config';
import { DailyEntry } from '../../../model/daily-entry';
import { DataFlag, Goal, TestResult } from '../../../model/enums';
import { AddDataService } from '../../../srv/fertility/add-data.service';
import { getNavParams, removeNavParam } from '../../../srv/core/nav.service';
import { PopupController, PopupPriority } from '../../../srv/core/popup.controller';
import { STORE_SLICES, StoreService } from '../../../srv/core/store.service';
import { APP_SLICES } from '../../../srv/core/store/slices';
import { EndPregnancyModal } from '../end-pregnancy-modal/end-pregnancy.modal';
import { SensitiveTrackersModal, presentSensitiveTrackersModal } from './sensitive-trackers.modal';

const DAY = '2026-03-10';
/**
 * Holds just the two fields these tests need; the cast covers the rest of DayParams.
 */
const day = (isPregnantDay = false) => ({ date: DAY, isPregnantDay }) as DayParams;
const GLOSSARY = [
  { id: 'emergencyContraceptives', title: 'Emergency', body: 'About them' },
  { id: 'pregTestPrevent', title: 'Tests', body: 'About tests' },
];

describe('SensitiveTrackersModal', () => {
  let store: StoreService;
  let save: ReturnType<typeof vi.spyOn>;
  // The value the end-of-pregnancy popup closes with: a date, or undefined when it is dismissed
  // without one.
  const endPregnancyClosesWith = vi.fn();
  const popup = {
    dismissActive: vi.fn(),
    blockPopups: vi.fn(),
    unblockPopups: vi.fn(),
    presentModal: vi.fn(),
  };

  beforeEach(async () => {
    popup.dismissActive.mockReset().mockResolvedValue(undefined);
    endPregnancyClosesWith.mockReset();
    // The nested popup resolves at once. Its data is fetched only when onDidDismiss is called, so
    // a test can set the result any time before that.
    popup.presentModal.mockReset().mockImplementation(async () => ({
      onDidDismiss: async () => ({ data: endPregnancyClosesWith() }),
    }));
    ({ store } = await setUpKitTest({}, [
      { provide: STORE_SLICES, useValue: APP_SLICES },
      { provide: PopupController, useValue: popup },
    ]));
    // Without a result of its own this spy calls the real method, so the tests that reach the save
    // give it one first.
    save = vi.spyOn(TestBed.inject(AddDataService), 'saveNoLongerPregnantDate');
  });
  afterEach(() => {
    // The nav param outlives the component, and a leftover choice would break the tests that
    // expect it to be undefined.
    removeNavParam('trackers');
    vi.restoreAllMocks();
    tearDownKitTest();
  });

  // `entry` is spread last, so a test overrides only the fields it cares about; by default the day
  // has no flags and is not a pregnant day.
  function open(goal: Goal, entry: Partial<DailyEntry> = {}, dayParams = day()) {
    store.dispatch('extendAccount', { goal });
    const fixture = TestBed.createComponent(SensitiveTrackersModal);
    Object.assign(fixture.componentInstance, {
      entry: { date: DAY, dataFlags: [], ...entry },
      dayParams,
    });
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Returns the component instances, so tests can read their inputs and emit onChange directly
    // instead of clicking through the segment's own markup.
    const segments = () =>
      fixture.debugElement
        .queryAll(By.directive(SuperSegmentComponent))
        .map((d) => d.componentInstance as SuperSegmentComponent);
    const uids = () => Array.from(el.querySelectorAll('[uid]')).map((n) => n.getAttribute('uid'));
    const refresh = () => fixture.detectChanges();
    return { modal: fixture.componentInstance, el, segments, uids, refresh };
  }

  it('an entry with both emergency contraceptives starts on the pill; choosing the IUD hands back the whole choice', () => {
    // The IUD flag is listed first, yet the pill is expected, so the order of the flags does not
    // decide the starting choice.
    const { segments } = open(Goal.PREVENT, {
      dataFlags: [DataFlag.MORE_EMERGENCY_IUD, DataFlag.MORE_EMERGENCY_PILL],
      pregTest: TestResult.NO,
    });
    const [emergency, pregTest] = segments();
    expect(emergency.value).toEqual({ value: DataFlag.MORE_EMERGENCY_PILL });
    expect(pregTest.value).toEqual({ value: TestResult.NO });
    emergency.onChange.emit({ value: DataFlag.MORE_EMERGENCY_IUD });
    // Changing one control writes both values: the untouched test result NO goes along, so the
    // reader of the param gets a complete choice.
    expect(getNavParams()['trackers']).toEqual({
      emergency: DataFlag.MORE_EMERGENCY_IUD,
      pregTest: TestResult.NO,
    });
  });

  it('unselecting a segment leaves an empty value for it', () => {
    const { segments } = open(Goal.PREVENT, {
      dataFlags: [DataFlag.MORE_EMERGENCY_PILL],
      pregTest: TestResult.YES,
    });
    const [emergency, pregTest] = segments();
    // An event without a value means unselected. It becomes null instead of a missing key, which
    // lets the reader tell "cleared" from "not touched".
    emergency.onChange.emit({});
    expect(getNavParams()['trackers']).toEqual({ emergency: null, pregTest: TestResult.YES });
    pregTest.onChange.emit({});
    expect(getNavParams()['trackers']).toEqual({ emergency: null, pregTest: null });
  });

  it('writes nothing until a control changes, and nothing for a control it does not have', () => {
    const { modal } = open(Goal.PREVENT);
    expect(getNavParams()['trackers']).toBeUndefined();
    // A key without a control here is ignored: it must neither be stored nor cause the other
    // values to be written.
    modal.onControlChange('covidTest', { value: TestResult.YES });
    expect(getNavParams()['trackers']).toBeUndefined();
  });

  it('lays the segment controls out only once the popup has entered', () => {
    const { modal, segments, refresh } = open(Goal.PREVENT);
    expect(segments().map((s) => s.ready)).toEqual([false, false]);
    // The hook is called by hand because creating the component directly does not run Ionic's
    // enter transition; the refresh then passes the new state down to the segments.
    modal.ionViewDidEnter();
    refresh();
    expect(segments().map((s) => s.ready)).toEqual([true, true]);
  });

  it('names each choice group by its heading', () => {
    const { el } = open(Goal.PREVENT);
    // Follows aria-labelledby to the heading it names, so a missing id or one that points nowhere
    // gives undefined and fails. With no translations set up, texts appear as their keys in
    // brackets.
    const names = Array.from(el.querySelectorAll('[role="radiogroup"]')).map((group) => {
      const id = group.getAttribute('aria-labelledby');
      return id ? el.querySelector(`[id="${id}"]`)?.textContent : undefined;
    });
    expect(names).toEqual(['[txt-emergency-contraceptive]', '[txt-pregnancy-test]']);
  });

  it('for PREVENT shows both rows, with glossary info buttons once the glossary holds their items', () => {
    const { uids, segments, refresh } = open(Goal.PREVENT);
    expect(segments()).toHaveLength(2);
    // The glossary is still empty here, so there is nothing an info button could open.
    expect(uids()).not.toContain('sensitiveTrackers__infoButton__emergencyContraceptive');
    expect(uids()).not.toContain('sensitiveTrackers__noLongerPregnant__button');
    store.dispatch('onBackendResponse', { glossary: { glossaryHash: 'g', items: GLOSSARY } });
    refresh();
    expect(uids()).toContain('sensitiveTrackers__infoButton__emergencyContraceptive');
    // Counting the matches instead of using toContain also catches a button that is rendered
    // twice.
    expect(uids().filter((u) => u === 'sensitiveTrackers__infoButton__pregTest')).toHaveLength(1);
  });

  // The columns are pregnant now, pregnant day, and whether the way out is expected. It takes both
  // conditions: pregnant now on a day before the pregnancy gives true, false and so no button.
  it.each([
    ['pregnant now on a pregnant day: with the way out', true, true, true],
    ['not pregnant now', false, true, false],
    ['on a day before the pregnancy', true, false, false],
  ])('for PREGNANT shows the test row with its own info, %s', (_name, now, pregnantDay, way) => {
    store.dispatch('onBackendResponse', { uf: { pregnantNow: now } });
    const { uids, segments } = open(Goal.PREGNANT, {}, day(pregnantDay));
    expect(segments()).toHaveLength(1);
    // Present without any glossary items having been dispatched, unlike the info buttons for
    // PREVENT.
    expect(uids().filter((u) => u === 'sensitiveTrackers__infoButton__pregTest')).toHaveLength(1);
    expect(uids().includes('sensitiveTrackers__noLongerPregnant__button')).toBe(way);
    expect(uids().includes('sensitiveTrackers__infoButton__noLongerPregnant')).toBe(way);
  });

  it('no longer pregnant, then a day chosen: the end is saved and the popup closes with true', async () => {
    store.dispatch('onBackendResponse', { uf: { pregnantNow: true } });
    endPregnancyClosesWith.mockReturnValue('2026-03-01');
    save.mockResolvedValue(true);
    const { el } = open(Goal.PREGNANT, {}, day(true));
    el.querySelector<HTMLElement>('[uid="sensitiveTrackers__noLongerPregnant__button"]')!.click();
    // The click starts a chain of promises (popup, date, save, close) that it does not return, so
    // the test polls for the last step before checking the earlier ones.
    await vi.waitFor(() => expect(popup.dismissActive).toHaveBeenCalled());
    expect(popup.presentModal).toHaveBeenCalledWith(
      {
        component: EndPregnancyModal,
        componentProps: { inAddData: true },
        cssClass: 'modal--transparent',
      },
      'modal-endPregnancy',
      PopupPriority.IMMEDIATE,
    );
    expect(save).toHaveBeenCalledWith('2026-03-01');
    expect(popup.dismissActive).toHaveBeenCalledWith(true);
  });

  it.each([
    ['the date picker dismissed: nothing saved', undefined, undefined],
    ['the save failed (it shows its own error)', '2026-03-01', undefined],
  ])('no longer pregnant, %s: the popup closes with false', async (_name, date, saved) => {
    endPregnancyClosesWith.mockReturnValue(date);
    save.mockResolvedValue(saved);
    const { modal } = open(Goal.PREGNANT, {}, day(true));
    // Called directly so that the whole flow can be awaited; by then the save has either run or
    // been skipped.
    await modal.noLongerPregnantClicked();
    // A missing date must skip the save altogether, while a failed save is attempted once. Both
    // end in false, so the opener cannot tell them apart by the result.
    expect(save).toHaveBeenCalledTimes(date ? 1 : 0);
    expect(popup.dismissActive).toHaveBeenCalledWith(false);
  });

  it('Done and the backdrop close it with nothing', () => {
    const { el } = open(Goal.PREVENT);
    el.querySelector<HTMLElement>('[uid="sensitiveTrackers__done"]')!.click();
    // The mocked dismissal leaves the modal in place, so both ways of closing can be tried in one
    // test. Neither hands over a value, unlike the true or false of the pregnancy flow.
    el.querySelector<HTMLElement>('.sensitiveTrackers__backdrop')!.click();
    expect(popup.dismissActive.mock.calls).toEqual([[undefined], [undefined]]);
  });

  it('opens as popup "modal-sensitiveTrackers" at IMMEDIATE, closing on the backdrop', () => {
    const entry = { date: DAY, dataFlags: [] };
    void presentSensitiveTrackersModal(TestBed.inject(PopupController), entry, day());
    // Compares the whole options object, so an added or lost option fails here; day() builds a new
    // but equal object.
    expect(popup.presentModal).toHaveBeenCalledWith(
      {
        component: SensitiveTrackersModal,
        componentProps: { entry, dayParams: day() },
        cssClass: ['modal--transparent', 'modal--alert'],
        backdropDismiss: true,
      },
      'modal-sensitiveTrackers',
      PopupPriority.IMMEDIATE,
    );
  });
});
