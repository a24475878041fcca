/*
 * Checks the checklist as plain functions, without a test bed: `unboxingSteps` turns account facts
 * into ordered steps, and `unboxingProgress` takes that list to find the current step and its
 * button text.
 */
import { AchievementKey, HardwareId } from '../../model/enums';
import { unboxingProgress, unboxingSteps } from './unboxing.service';

const VIDA = HardwareId.VIDA_THERMOMETER;

describe('thermometer checklist', () => {
  it('gives nothing for an account with another thermometer', () => {
    // The device id would complete step 1, but the hardware type is checked first, so no list is
    // built.
    expect(unboxingSteps({ hwId: HardwareId.OURA, deviceId: 'x' })).toBeUndefined();
    expect(unboxingSteps({ hwId: HardwareId.ORAL_THERMOMETER })).toBeUndefined();
  });

  it('nothing done: the four steps in order, the first one current, "Start the setup"', () => {
    const steps = unboxingSteps({ hwId: VIDA })!;
    expect(steps.map((s) => [s.id, s.ctaRoute, s.done])).toEqual([
      [1, '/settings/vida', false],
      [2, '/guide/vida', false],
      [3, '/guide/measure', false],
      [4, '/calibrate/test', false],
    ]);
    // With no step done the button offers a start; one done step anywhere is enough to change it.
    expect(unboxingProgress(steps).current).toEqual({
      step: steps[0],
      buttonText: 'unboxing-vida-start',
    });
  });

  it('steps 1 and 3 done: done ones first, step 2 current with "Next step"', () => {
    // The device id completes step 1 and the measuring guide step 3, so the done group is 1, 3 and
    // the open group 2, 4.
    const steps = unboxingSteps({
      hwId: VIDA,
      deviceId: 'dev',
      achieved: [AchievementKey.readGuideMeasure],
    })!;
    expect(steps.map((s) => s.id)).toEqual([1, 3, 2, 4]);
    const progress = unboxingProgress(steps);
    expect(progress.done).toBe(false);
    expect(progress.current?.step.id).toBe(2);
    expect(progress.current?.buttonText).toBe('txt-next-step');
  });

  it('all four done: complete, no current step', () => {
    const steps = unboxingSteps({
      hwId: VIDA,
      deviceId: 'dev',
      achieved: [AchievementKey.readGuideVida, AchievementKey.readGuideMeasure],
      testMeasurementDone: true,
    })!;
    expect(steps.every((s) => s.done)).toBe(true);
    expect(unboxingProgress(steps)).toEqual({ done: true });
  });
});
