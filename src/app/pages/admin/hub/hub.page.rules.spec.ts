/*
 * Checks the hub's pure rules: who sees the data generators, which tour starts, how typed answers
 * are read and which groups show at each stage of loading.
 */
import { describe, expect, it } from 'vitest';
import { ExperimentKey, Goal } from '../../../model/enums';
import { Tours } from '../../../srv/content/tour.service';
import {
  dangerousFeaturesShown,
  experimentKeyOf,
  hubGroups,
  positiveWhole,
  tourFor,
} from './hub.page.rules';

describe('admin hub rules', () => {
  it.each([
    [true, false, false],
    [true, undefined, false],
    [true, true, true],
    [false, false, true],
  ])('data generators in a prod=%s build for testUser=%s: %s', (prod, testUser, shown) => {
    expect(dangerousFeaturesShown(prod, testUser)).toBe(shown);
  });

  // The pregnant goal stands for the goals other than planning, which share the prevent tour.
  it.each([
    [true, Goal.PLAN, Tours.DEMO_PLAN],
    [true, Goal.PREVENT, Tours.DEMO_PREVENT],
    [false, Goal.PLAN, Tours.IN_APP_PLAN],
    [false, Goal.PREGNANT, Tours.IN_APP_PREVENT],
  ])('demo=%s goal=%s starts its tour', (demo, goal, tour) => {
    expect(tourFor(demo, goal)).toBe(tour);
  });

  // Case and surrounding blanks do not matter; an unknown name and a cancelled prompt both give
  // undefined.
  it.each([
    ['today_page', ExperimentKey.TODAY_PAGE],
    [' UPGRADE_OFFER ', ExperimentKey.UPGRADE_OFFER],
    ['NO_SUCH', undefined],
    [null, undefined],
  ])('the experiment key of %j', (answer, key) => {
    expect(experimentKeyOf(answer)).toBe(key);
  });

  // "0" passes the digits check and is dropped by the test for more than zero, while "2x" and "-1"
  // already fail the digits check.
  it.each([
    ['3', 3],
    ['0', undefined],
    ['', undefined],
    [null, undefined],
    ['2x', undefined],
    ['-1', undefined],
  ])('a typed count %j', (answer, n) => {
    expect(positiveWhole(answer)).toBe(n);
  });

  // A loaded but empty list counts as loaded; only the uf group also needs at least one persona.
  it('an empty persona list on a completed account shows all but the data generators', () => {
    expect(
      hubGroups({
        completeDate: true,
        accountId: true,
        listLoaded: true,
        personas: 0,
        dangerous: true,
      }),
    ).toEqual({
      accountEntries: true,
      login: true,
      uf: false,
      hardware: true,
      oura: true,
      personas: true,
    });
  });

  // The other flags are true here, so the missing list is what hides the groups that depend on it.
  it('before the list arrives only the entries for always show', () => {
    expect(
      hubGroups({
        completeDate: true,
        accountId: true,
        listLoaded: false,
        personas: 0,
        dangerous: true,
      }),
    ).toEqual({
      accountEntries: false,
      login: false,
      uf: false,
      hardware: false,
      oura: false,
      personas: false,
    });
  });
});
