/*
 * Checks the month grid as plain functions and then the calendar component built on it, all around
 * March 2024. The grid tests need no Angular set-up, while each component test gets its store from
 * setUpKitTest. State that the calendar copies at start has to be dispatched before the component
 * is created; names that are looked up on call also follow later dispatches.
 */
import dayjs from 'dayjs/esm';
import { StoreService } from '../../srv/core/store.service';
import { createWithInputs, setUpKitTest, tearDownKitTest } from '../testing/kit-test-env';
import { CalendarComponent } from './calendar.component';
import { buildMonthGrid, getDayString } from './month-grid';
import { dispatchUnchecked } from '../../testing/store-test-bed';

describe('month grid', () => {
  const march = dayjs('2024-03-01');
  const today = dayjs('2024-03-10');

  // 1 March 2024 is a Friday, so weeks starting on Saturday reach back 6 days, on Sunday 5 and on
  // Monday 4. An unset value behaves like 1.
  it.each([
    [6, 'sa', '2024-02-24'],
    [7, 'su', '2024-02-25'],
    [1, 'mo', '2024-02-26'],
    [undefined, 'mo', '2024-02-26'],
  ])('first day of week %s starts the weeks on %s', (firstDayOfWeek, start, firstCell) => {
    expect(getDayString(firstDayOfWeek)).toBe(start);
    const weeks = buildMonthGrid({ month: march, weekStart: getDayString(firstDayOfWeek), today });
    expect(weeks[0][0].iso).toBe(firstCell);
    expect(weeks).toHaveLength(6);
  });

  it('dims the days outside the bounds, marks today and the selection', () => {
    const weeks = buildMonthGrid({
      month: march,
      weekStart: 'mo',
      today,
      min: dayjs('2024-03-04'),
      max: dayjs('2024-03-20'),
      selected: dayjs('2024-03-05'),
    });
    // The non-null assertion holds for dates from 26 February to 7 April, the 42 days of this
    // Monday-based grid.
    const cell = (iso: string) => weeks.flat().find((d) => d.iso === iso)!;
    // Both bounds are inclusive: the 4th and the 20th stay enabled, their outer neighbours do not.
    expect(cell('2024-03-03').disabled).toBe(true);
    expect(cell('2024-03-04').disabled).toBe(false);
    expect(cell('2024-03-20').disabled).toBe(false);
    expect(cell('2024-03-21').disabled).toBe(true);
    expect(cell('2024-03-10').today).toBe(true);
    expect(cell('2024-03-05').selected).toBe(true);
    expect(cell('2024-02-29').inMonth).toBe(false);
  });
});

describe('calendar', () => {
  let store: StoreService;
  beforeEach(async () => ({ store } = await setUpKitTest()));
  afterEach(() => tearDownKitTest());

  function calendar(inputs: Record<string, unknown>) {
    const fixture = createWithInputs(CalendarComponent, inputs);
    return fixture;
  }

  it('tapping 5 March 2024 emits 2024-03-05; a day outside the bounds takes no tap', () => {
    const fixture = calendar({
      displayDate: '2024-03-01',
      minDate: '2024-03-02',
      maxDate: '2024-03-20',
    });
    const seen: string[] = [];
    fixture.componentInstance.onChange.subscribe((d) => seen.push(d));
    const day = (iso: string) =>
      fixture.nativeElement.querySelector(`[data-date="${iso}"]`) as HTMLButtonElement;
    day('2024-03-05').click();
    expect(seen).toEqual(['2024-03-05']);
    expect(day('2024-03-21').disabled).toBe(true);
    // A missing cell returns before the emit, so the list keeps its single entry.
    fixture.componentInstance.dayClicked(null);
    expect(seen).toEqual(['2024-03-05']);
  });

  it('heads the month with the full month name of the locale and the year', () => {
    dispatchUnchecked(store, 'extendUi', { locale: 'sv-SE', lang: 'sv-SE' });
    const fixture = calendar({ displayDate: '2024-03-01' });
    expect(fixture.componentInstance.monthHeader()).toBe('mars 2024');
    // Comes after creation and still counts, because the weekday name is read from the store on
    // each call. Index 0 is Sunday, whose number 7 becomes 0 modulo 7.
    store.dispatch('extendAccount', { firstDayOfWeek: 7 });
    expect(fixture.componentInstance._formatDayForCalendar(0)).toBe('sön');
  });

  it('takes the first day of the week once, at start', () => {
    // Must precede the creation: ngOnInit copies the week start into datePickerConfig and does not
    // look at the store for it again.
    store.dispatch('extendAccount', { firstDayOfWeek: 7 });
    const fixture = calendar({ displayDate: '2024-03-01' });
    expect(fixture.componentInstance.weeks()[0][0].iso).toBe('2024-02-25');
    expect(fixture.componentInstance.datePickerConfig?.weekStart).toBe('su');
  });
});
