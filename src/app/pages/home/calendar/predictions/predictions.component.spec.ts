/*
 * Checks the predictions row against a real store with stubbed tour, popup and add-data services.
 * Each test builds the component through `row()`, changes the store, the tour subject or an input,
 * redraws, and then reads the DOM. The stubs are made anew before each test, so recorded calls and
 * the tour state do not leak from one test to the next. Settings that should hold from the first
 * draw are dispatched before `row()` is called.
 */
import { BehaviorSubject } from 'rxjs';
import { ComponentFixture } from '@angular/core/testing';
import type { AlertButton, AlertOptions } from '@ionic/core/components';
import {
  createWithInputs,
  KitTestEnv,
  setUpKitTest,
  tearDownKitTest,
} from '../../../../cmp/testing/kit-test-env';
import { ICON } from '../../../../constants/icons';
import { AddDataSource } from '../../../../model/add-data-config';
import { FertilityCircleEntry } from '../../../../model/fertility-view';
import { AddDataModalService } from '../../../../srv/fertility/add-data-modal.service';
import { PopupController, PopupPriority } from '../../../../srv/core/popup.controller';
import { APP_SLICES } from '../../../../srv/core/store/slices';
import { STORE_SLICES } from '../../../../srv/core/store.service';
import { ActiveTour, TourService } from '../../../../srv/content/tour.service';
import { PREDICTIONS_ALERT_ID, PredictionsComponent } from './predictions.component';

/**
 * The expected strings in the tests are these values, so a changed text here has to change there
 * too.
 */
const TEXTS = {
  'txt-predictions': 'Predictions',
  'txt-not-result': 'not a result',
  'txt-show-predictions': 'Show predictions',
  'msg-predictions-ttl': 'About predictions',
  'msg-predictions-txt': 'They are estimates.',
  'txt-understand': 'I understand',
};

/**
 * The cast lets an entry carry just the fields the row needs; `more` is spread last and so can
 * override any default.
 */
const predicted = (date: string, more: Partial<FertilityCircleEntry> = {}) =>
  ({
    date,
    cd: 1,
    nCycle: 1,
    cycleStartDate: date,
    prediction: true,
    ...more,
  }) as FertilityCircleEntry;

/**
 * Three different cases in one list: a colour alone, a colour with an icon, and neither. Tests
 * address them by position, so the order matters.
 */
const WEEK: FertilityCircleEntry[] = [
  predicted('2024-03-06', { colorClass: 'REDPREVENT' }),
  predicted('2024-03-07', {
    colorClass: 'GREENPREVENT',
    icon: { icon: ICON.OVULATION, prediction: true },
  }),
  predicted('2024-03-08'),
];

/**
 * Step 2 is as good as any here, because the component asks whether a tour is active and not which
 * step it has reached.
 */
const TOUR: ActiveTour = { tour: { id: 'tour-demo-plan', nrOfSteps: 5 }, step: 2 };

describe('predictions row', () => {
  let env: KitTestEnv;
  let tour$: BehaviorSubject<ActiveTour | undefined>;
  let presentAlert: ReturnType<typeof vi.fn>;
  let openAddData: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // A BehaviorSubject gives its value on subscription, which the component's combineLatest needs
    // before it can decide between button and circles.
    tour$ = new BehaviorSubject<ActiveTour | undefined>(undefined);
    // Resolves at once without showing anything; the test takes the alert's options from the
    // recorded call and plays the user itself.
    presentAlert = vi.fn().mockResolvedValue({});
    openAddData = vi.fn().mockResolvedValue(undefined);
    env = await setUpKitTest(TEXTS, [
      { provide: STORE_SLICES, useValue: APP_SLICES },
      { provide: TourService, useValue: { activeTour$: tour$ } },
      { provide: PopupController, useValue: { presentAlert } },
      { provide: AddDataModalService, useValue: { openAddData } },
    ]);
  });
  afterEach(() => tearDownKitTest());

  // The default list suits most tests; an empty list has to be passed explicitly.
  function row(predictions: FertilityCircleEntry[] = WEEK) {
    const fixture = createWithInputs(PredictionsComponent, { predictions });
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }
  const circles = (el: HTMLElement) => [...el.querySelectorAll('app-fertility-circle')];
  const showButton = (el: HTMLElement) => el.querySelector('[uid="predictions__showButton"]');
  // Values pushed into the store or the tour subject reach the DOM after a change detection run,
  // so tests call this before they read it.
  const redraw = (fixture: ComponentFixture<unknown>) => fixture.detectChanges();
  // Writes the same setting as the confirming button, which lets a test skip the dialog.
  const showPredictions = (value: boolean) =>
    env.store.dispatch('extendUserSettings', { showPredictions: value });

  it('offers the button until predictions are confirmed, under the title line', () => {
    const { el } = row();
    expect(el.querySelector('.predictions__title')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'Predictions — not a result',
    );
    expect(showButton(el)!.textContent!.trim()).toBe('Show predictions');
    expect(circles(el)).toHaveLength(0);
  });

  it('confirming the alert switches predictions on; closing it otherwise changes nothing', async () => {
    const { fixture, el } = row();
    (showButton(el) as HTMLElement).click();
    await fixture.whenStable();
    // The stub's arguments are untyped, so the cast restores the order of presentAlert: options,
    // id, priority.
    const [options, id, priority] = presentAlert.mock.calls[0] as [
      AlertOptions,
      string,
      PopupPriority,
    ];
    expect(id).toBe(PREDICTIONS_ALERT_ID);
    expect(priority).toBe(PopupPriority.IMMEDIATE);
    expect(options).toMatchObject({
      header: 'About predictions',
      message: 'They are estimates.',
      cssClass: 'showPredictions__alert',
    });
    const [ok] = options.buttons as AlertButton[];
    expect(ok).toMatchObject({ text: 'I understand', cssClass: 'showPredictions__alert__ok' });
    // Dismissed by a tap outside: the button handler never runs.
    redraw(fixture);
    // Undefined rather than false: closing the alert does not record a refusal, the setting is
    // simply untouched.
    expect(env.store.getState()['userSettings'].showPredictions).toBeUndefined();
    expect(showButton(el)).not.toBeNull();

    // Calling the handler by hand stands for the tap on the confirming button.
    void ok.handler!(undefined);
    redraw(fixture);
    expect(env.store.getState()['userSettings'].showPredictions).toBe(true);
    expect(showButton(el)).toBeNull();
    expect(circles(el)).toHaveLength(3);
  });

  it('a running tour shows the circles without the consent; its end brings the button back', () => {
    const { fixture, el } = row();
    // No setting is dispatched in this test, so the circles can come from the tour alone.
    tour$.next(TOUR);
    redraw(fixture);
    expect(circles(el)).toHaveLength(3);
    tour$.next(undefined);
    redraw(fixture);
    expect(circles(el)).toHaveLength(0);
    expect(showButton(el)).not.toBeNull();
  });

  it('draws the days in the order given, without numbers, with colour, icon and weekday', () => {
    showPredictions(true);
    const { el } = row();
    const days = circles(el);
    // The uid of a circle is its date, which makes the comparison cover both the order and the
    // completeness of the row.
    expect(days.map((c) => c.getAttribute('uid'))).toEqual(WEEK.map((d) => d.date));
    expect(el.querySelectorAll('.fertilityCircle__label')).toHaveLength(0);
    expect(days[0].querySelector('.fertilityCircle__prediction')!.classList).toContain(
      'fertColor--REDPREVENT',
    );
    expect(days[1].querySelector('.fertilityCircle__icon.ovulation--prediction')).not.toBeNull();
    // A predicted day without colour (predictions hidden in the view model) has no dot.
    expect(days[2].querySelector('.fertilityCircle__prediction')).toBeNull();
    expect([...el.querySelectorAll('.predictions__weekday')].map((w) => w.textContent)).toEqual([
      'Wed',
      'Thu',
      'Fri',
    ]);
  });

  it('a tap on a day opens add data for it as the smart circle', () => {
    showPredictions(true);
    const { el } = row();
    // Index 1 is the second entry of WEEK, hence the date 2024-03-07 in the expectation.
    (circles(el)[1] as HTMLElement).click();
    expect(openAddData).toHaveBeenCalledWith(AddDataSource.SMART_CIRCLE, '2024-03-07');
  });

  it('keeps its circles when a new list brings the same days', () => {
    showPredictions(true);
    const { fixture, el } = row();
    const before = circles(el);
    // The spread makes new objects with the same dates, so tracking by object identity would
    // rebuild the circles while tracking by date keeps them.
    fixture.componentRef.setInput(
      'predictions',
      WEEK.map((d) => ({ ...d, colorClass: 'GREENPREVENT' })),
    );
    redraw(fixture);
    const after = circles(el);
    expect(after).toHaveLength(3);
    // `toBe` compares the element references themselves; a rebuilt circle with equal markup would
    // fail.
    after.forEach((c, i) => expect(c).toBe(before[i]));
    // The first day was REDPREVENT before, so this shows that the kept element still takes over
    // new data.
    expect(after[0].querySelector('.fertilityCircle__button')!.classList).toContain(
      'fertColor--GREENPREVENT',
    );
  });

  it('with predictions on and no days: the title line over an empty row', () => {
    showPredictions(true);
    const { el } = row([]);
    expect(el.querySelector('.predictions__title')).not.toBeNull();
    expect(el.querySelector('.predictions__row')!.children).toHaveLength(0);
    expect(showButton(el)).toBeNull();
  });
});
