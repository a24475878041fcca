/*
 * Checks how months are cut into week rows and how those rows are matched with circle records.
 * Most tests build rows from fixed dates against a fixed `now` of 30 January 2024, chosen so that
 * the week across January and February holds today. The first day of the week is shared state: it
 * is set to Monday before each test, changed by one test, and put back afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { setUpKitTest, tearDownKitTest } from '../../../../cmp/testing/kit-test-env';
import { DateTime } from '../../../../model/date-time';
import { FertilityCircleEntry } from '../../../../model/fertility-view';
import { LangService } from '../../../../srv/core/lang.service';
import {
  MonthPageService,
  MonthWeek,
  buildMonthCircleMap,
  todayRowIndex,
} from './month-page.service';

describe('MonthPageService', () => {
  let service: MonthPageService;
  const setFirstDayOfWeek = (day: number) => TestBed.inject(LangService).updateFirstDayOfWeek(day);

  beforeEach(async () => {
    await setUpKitTest({}, [MonthPageService]);
    service = TestBed.inject(MonthPageService);
    setFirstDayOfWeek(1);
  });
  afterEach(() => {
    // The rows follow the date library's week start, which outlives the test bed, so it is reset
    // here. This has to come before the teardown because the setter still injects LangService.
    setFirstDayOfWeek(1);
    tearDownKitTest();
  });

  const now = DateTime('2024-01-30');

  it('a week across two months is a row of each, showing only its own days', () => {
    const january = service.getWeeksOfMonth(DateTime('2024-01-01'), now, 'en-US');
    const february = service.getWeeksOfMonth(DateTime('2024-02-01'), now, 'en-US');
    const janRow = january[january.length - 1];
    const febRow = february[0];
    for (const row of [janRow, febRow]) {
      expect(row.days).toEqual([
        '2024-01-29',
        '2024-01-30',
        '2024-01-31',
        '2024-02-01',
        '2024-02-02',
        '2024-02-03',
        '2024-02-04',
      ]);
    }
    expect(janRow).toMatchObject({ monthId: '2024-01', firstOfMonth: false, future: false });
    expect(janRow.monthStr).toBeUndefined();
    // The February copy's reference date is 1 February, after today 30 January.
    expect(febRow).toMatchObject({
      monthId: '2024-02',
      firstOfMonth: true,
      future: true,
      monthStr: 'February 2024',
    });
    // Both rows lie in the same week of the year, so only the month key in front keeps their ids
    // apart.
    expect(janRow.uid).not.toBe(febRow.uid);

    const circles = buildMonthCircleMap([janRow, febRow], []);
    // The map takes a day's month from the date itself, so comparing it with the row's month picks
    // out the row's own days.
    const shownIn = (row: MonthWeek) => row.days.filter((d) => circles[d].monthId === row.monthId);
    expect(shownIn(janRow)).toEqual(['2024-01-29', '2024-01-30', '2024-01-31']);
    expect(shownIn(febRow)).toEqual(['2024-02-01', '2024-02-02', '2024-02-03', '2024-02-04']);
  });

  it('rows of a month: the week of the 1st, then every week starting in the month', () => {
    const weeks = service.getWeeksOfMonth(DateTime('2024-01-01'), now, 'en-US');
    expect(weeks.map((w) => w.days[0])).toEqual([
      '2024-01-01',
      '2024-01-08',
      '2024-01-15',
      '2024-01-22',
      '2024-01-29',
    ]);
    expect(new Set(weeks.map((w) => w.uid)).size).toBe(5);
    expect(weeks.filter((w) => w.firstOfMonth)).toHaveLength(1);
  });

  // 1 January 2024 is a Monday. Weeks starting on Saturday reach back two days to 30 December,
  // weeks starting on Sunday one day to 31 December.
  it.each([
    [6, '2023-12-30', 'Saturday'],
    [7, '2023-12-31', 'Sunday'],
    [1, '2024-01-01', 'Monday'],
  ])('with first day of week %d every row starts on %s (%s)', (day, firstRowStart, weekday) => {
    setFirstDayOfWeek(day);
    const weeks = service.getWeeksOfMonth(DateTime('2024-01-01'), now, 'en-US');
    expect(weeks[0].days[0]).toBe(firstRowStart);
    for (const w of weeks) {
      expect(DateTime(w.days[0]).format('dddd')).toBe(weekday);
    }
  });

  it('the range runs from three months before the first day to the month of the last', () => {
    const weeks = service.getWeeksBetween('2024-03-14', '2024-09-02', now, 'en-US');
    // March minus three months is December, so the range covers ten months, through the September
    // of the last day.
    const months = [...new Set(weeks.map((w) => w.monthId))];
    expect(months).toEqual([
      '2023-12',
      '2024-01',
      '2024-02',
      '2024-03',
      '2024-04',
      '2024-05',
      '2024-06',
      '2024-07',
      '2024-08',
      '2024-09',
    ]);
    // Weeks across a month boundary occur twice in this list, and their ids must differ even so.
    expect(new Set(weeks.map((w) => w.uid)).size).toBe(weeks.length);
    expect(weeks.filter((w) => w.firstOfMonth).map((w) => w.monthStr)).toHaveLength(10);
  });

  it('today is in the row before the first future row, or the last row without one', () => {
    const weeks = [
      ...service.getWeeksOfMonth(DateTime('2024-01-01'), now, 'en-US'),
      ...service.getWeeksOfMonth(DateTime('2024-02-01'), now, 'en-US'),
    ];
    // January gives five rows and the first February row is the first future one, at index 5, so
    // today's row is index 4.
    expect(weeks[todayRowIndex(weeks)]).toMatchObject({ monthId: '2024-01', future: false });
    expect(weeks[todayRowIndex(weeks)].days).toContain('2024-01-30');
    // With no future row left to search for, the last row is the answer.
    const past = weeks.map((w) => ({ ...w, future: false }));
    expect(todayRowIndex(past)).toBe(past.length - 1);
    expect(todayRowIndex([])).toBe(-1);
  });

  it('circle map: record days keep their fields, days outside the record get only their date', () => {
    const weeks = service.getWeeksOfMonth(DateTime('2024-02-01'), now, 'en-US');
    const entry = { date: '2024-02-02', colorClass: 'GREEN' } as FertilityCircleEntry;
    const map = buildMonthCircleMap(weeks, [entry]);
    expect(map['2024-02-02']).toEqual({ ...entry, monthId: '2024-02' });
    // 31 January appears here in a February row but keeps January as its month.
    expect(map['2024-01-31']).toEqual({ date: '2024-01-31', monthId: '2024-01' });
    // Rows of a single month share no days, so every row adds seven keys.
    expect(Object.keys(map)).toHaveLength(weeks.length * 7);
  });
});
