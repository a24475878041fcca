/*
 * Checks the height and weight pick lists, the unit conversions and the defaults against fixed
 * numbers. The list tests pin length, both ends and unique labels, so a changed limit, factor or
 * rounding step shows up as a different count or label. The later tests follow single amounts
 * through the same create functions the lists are built from.
 */
import {
  convertGramToLb,
  convertLbToStoneLb,
  convertMmToFeetInch,
  createHeightFromMm,
  createWeightFromLb,
  getDefaultHeight,
  getDefaultWeight,
  getHeightsList,
  getWeightsList,
} from './weight';

describe('height and weight lists', () => {
  // The last value is an upper bound, as several amounts can share a label: 661 lb already rounds
  // to 300 kg, so that item holds 299824 g, not the 300278 g of 662 lb.
  it.each([
    ['metric heights', getHeightsList(false), 88, '123 cm', 1230, '210 cm', 2100],
    ['imperial heights', getHeightsList(true), 36, '4 ft 0 in', 1230, '6 ft 11 in', 2100],
    ['metric weights', getWeightsList(false, false), 260, '41 kg', 40823, '300 kg', 300278],
    ['imperial weights', getWeightsList(true, false), 573, '90 lbs', 40823, '662 lbs', 300278],
    [
      'British weights',
      getWeightsList(true, true),
      573,
      '6 st 6 lbs',
      40823,
      '47 st 4 lbs',
      300278,
    ],
  ])('%s', (_name, list, count, firstLabel, firstValue, lastLabel, lastValue) => {
    expect(list).toHaveLength(count);
    expect(list[0]).toEqual({ label: firstLabel, value: firstValue });
    expect(list[list.length - 1].label).toBe(lastLabel);
    // The first amount that gives a label is the one kept.
    expect(list[list.length - 1].value).toBeLessThanOrEqual(lastValue);
    expect(new Set(list.map((i) => i.label)).size).toBe(count);
  });

  it('carries the first amount of each label', () => {
    // 1258 mm is the first to round to 50 inches (49.53); its value is then rounded up to whole
    // centimetres, 1260.
    expect(getHeightsList(true).find((i) => i.label === '4 ft 2 in')?.value).toBe(1260);
    // 132 lb (59.87 kg) and 133 lb (60.33 kg) both read 60 kg; the lower one stays.
    expect(getWeightsList(false, false).find((i) => i.label === '60 kg')?.value).toBe(
      createWeightFromLb(132, false, false).value,
    );
  });

  it('never labels 12 inches', () => {
    expect(getHeightsList(true).some((i) => / 12 in$/.test(i.label))).toBe(false);
    // 1820 mm is 71.65 inches. Rounding to 72 before splitting into feet gives 6 ft 0 in;
    // splitting first would leave 5 ft and 12 in.
    expect(createHeightFromMm(1820, true).label).toBe('6 ft 0 in');
  });

  it('picked metric heights are whole centimetres', () => {
    for (const item of getHeightsList(false)) expect(item.value % 10).toBe(0);
    // Part centimetres round up: 169.5 becomes 170.
    expect(createHeightFromMm(1695, false)).toEqual({ value: 1700, label: '170 cm' });
  });
});

describe('conversions and defaults', () => {
  it.each([
    [60000, 132],
    [72000, 159],
    [0, 0],
  ])('convertGramToLb(%d) = %d', (g, lb) => expect(convertGramToLb(g)).toBe(lb));

  it('splits pounds and inches', () => {
    expect(convertLbToStoneLb(159)).toEqual({ stone: 11, lbs: 5 });
    expect(convertMmToFeetInch(1580)).toEqual({ feet: 5, inch: 2 });
  });

  it.each([
    ['metric', false, false, '158 cm', '72 kg'],
    ['imperial', true, false, '5 ft 2 in', '159 lbs'],
    ['British', true, true, '5 ft 2 in', '11 st 5 lbs'],
  ])('%s defaults without stored values', (_n, imperial, uk, height, weight) => {
    expect(getDefaultHeight(imperial).label).toBe(height);
    expect(getDefaultWeight(imperial, uk).label).toBe(weight);
    // The value is the same in each unit system: 72000 g becomes 159 whole pounds, then 72121 g.
    expect(getDefaultWeight(imperial, uk).value).toBe(createWeightFromLb(159, false, false).value);
  });

  it('fits a default to the other value', () => {
    expect(getDefaultHeight(false, 72000).label).toBe('158 cm');
    // 0.046 * 1580 is 72.68, rounded to 73 kg, which passes through 161 lb and still reads 73 kg.
    expect(getDefaultWeight(false, false, 1580).label).toBe('73 kg');
  });

  it('shows 60000 g as 60 kg and as 9 st 6 lbs', () => {
    const lb = convertGramToLb(60000);
    expect(createWeightFromLb(lb, false, false).label).toBe('60 kg');
    expect(createWeightFromLb(lb, true, true).label).toBe('9 st 6 lbs');
  });
});
