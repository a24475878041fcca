/*
 * Checks what stays on the device after a consent withdrawal, first through the pure filters for
 * storage keys, slices and device settings, then end to end with a store that writes to an
 * in-memory adapter. The end-to-end cases share `disk` and `store`, both rebuilt before each case.
 * They dispatch state, wait for the writes with `persistNow` or `flushSideKeys`, and only then
 * read the adapter, because an earlier read could miss a write still under way.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryAdapter } from '../../testing/memory-adapter';
import { storeTestBed } from '../../testing/store-test-bed';
import { discardSideKeys, flushSideKeys } from '../core/store/side-keys';
import { APP_SLICES } from '../core/store/slices';
import { ON_BACKEND_RESPONSE } from '../core/store/slices/slice-helpers';
import { StoreService } from '../core/store.service';
import {
  deviceSettingsWithoutHealthData,
  keptOnWithdrawal,
  removeHealthDataFromDevice,
  stateWithoutHealthData,
} from './health-data-removal';

/**
 * The day 2026-12-28 and the value 36.61 both match the pattern the removal case searches the disk
 * for, so this record would be noticed under whichever key it landed.
 */
const RECORD = {
  todayDate: '2026-12-29',
  colorMap: {},
  predictionMap: {},
  entryMap: { '2026-12-28': { date: '2026-12-28', temperature: 36.61 } },
};

describe('removing her health data once the consent is withdrawn', () => {
  // The filter is an allow list: `someLaterKey` is named nowhere in it and so reads false, as a
  // newly added key will until it is listed.
  it.each([
    ['state', true],
    ['userSettings', true],
    ['glossary', true],
    ['orderAttempt', true],
    ['TODAY_PAGE', true],
    ['ufRaw', false],
    ['unsentEntries', false],
    ['someLaterKey', false],
  ])('the storage key %s stays: %s', (key, kept) => expect(keptOnWithdrawal(key)).toBe(kept));

  it('keeps the session and the account without its pregnancy data, and drops every day and answer', () => {
    // `addData`, `initialData` and `messages` are not among the kept slices and go whole;
    // `account` is kept but loses its two pregnancy fields.
    const state = {
      sessionId: 's1',
      account: { id: 'A', appConsent: false, userDueDate: '2027-03-01', pregnantNow: true },
      addData: { modifiedDailyEntries: { '2026-12-28': { temperature: 36.61 } } },
      initialData: { lastPeriodDate: '2026-12-01' },
      messages: { messages: [{ msg: 'Your period is due on 2 January' }] },
      order: { id: 'o1' },
    };
    expect(stateWithoutHealthData(state as never)).toEqual({
      sessionId: 's1',
      account: { id: 'A', appConsent: false },
      order: { id: 'o1' },
    });
  });

  it('drops the thermometer readings kept for upload from her device settings only', () => {
    const stored = {
      A: { userSettings: { pendingCalibrationUpload: { temp1: 36.6 }, wakeUpTime: '06:00' } },
      B: { userSettings: { pendingCalibrationUpload: { temp1: 36.9 } } },
    };
    expect(deviceSettingsWithoutHealthData(stored, 'A')).toEqual({
      A: { userSettings: { wakeUpTime: '06:00' } },
      B: stored.B,
    });
    // `toBe` asks for the very same object: `removeHealthDataFromDevice` compares by reference and
    // skips the write when nothing was cleaned.
    expect(deviceSettingsWithoutHealthData(stored.B, 'C')).toBe(stored.B);
  });

  describe('on the device', () => {
    let disk: MemoryAdapter;
    let store: StoreService;

    beforeEach(async () => {
      // The side keys' writers are shared by the whole run: another spec's pending write stays out.
      await discardSideKeys();
      disk = new MemoryAdapter({
        unsentEntries: JSON.stringify({ '2026-12-27': { temperature: 36.55 } }),
        orderAttempt: '{"cartId":"c1"}',
      });
      store = await storeTestBed(APP_SLICES, [], disk);
      // The id matters: without one the removal returns before it reaches the device settings.
      store.dispatch('extendAccount', { id: 'A', appConsent: true });
      store.dispatch('extendModifiedDailyEntries', {
        '2026-12-28': { date: '2026-12-28', dataFlags: [], temperature: 36.61 },
      });
      store.dispatch('extendUserSettings', { pendingCalibrationUpload: { temp1: 36.7 } });
    });

    afterEach(() => TestBed.resetTestingModule());

    const onDisk = () => [...disk.data.values()].join('\n');

    it('leaves no temperature or day of her record in any key, also when a record was on its way', async () => {
      // Puts the health values on disk first, so that their absence later shows a removal and not
      // a write that never happened.
      await store.persistNow();
      // A reply's record still waits for its write when the withdrawal is confirmed.
      store.dispatch(ON_BACKEND_RESPONSE, { uf: RECORD } as never);
      // Has to precede the removal, which takes its snapshot of the state at the start and stores
      // that account.
      store.dispatch('extendAccount', { appConsent: false });
      await removeHealthDataFromDevice(store);
      await flushSideKeys();

      expect([...disk.data.keys()].sort()).toEqual(['orderAttempt', 'state', 'userSettings']);
      expect(onDisk()).not.toMatch(/36\.\d|2026-12-2[78]/);
      expect(JSON.parse(disk.data.get('state')!)).toMatchObject({
        account: { id: 'A', appConsent: false },
        addData: { modifiedDailyEntries: {} },
      });
      // Nothing more is written after the removal.
      store.dispatch('extendModifiedDailyEntries', {
        '2026-12-29': { date: '2026-12-29', dataFlags: [], temperature: 36.62 },
      });
      // Persistence is off by now; a write here would bring 36.62 to the disk and match the
      // pattern below.
      await store.persistNow();
      expect(onDisk()).not.toMatch(/36\.\d/);
    });

    it('keeps a record that arrives without the consent in memory only', async () => {
      // A date of its own, so that finding it in the state proves that this reply was taken in.
      const record = { ...RECORD, todayDate: '2026-12-30' };
      store.dispatch(ON_BACKEND_RESPONSE, {
        account: { id: 'A', appConsent: false },
        uf: record,
      } as never);
      await flushSideKeys();
      expect(store.getState().userFertility.todayDate).toBe('2026-12-30');
      expect(disk.data.has('ufRaw')).toBe(false);

      // The same record again with the consent given: only the account differs, so the consent
      // decides whether `ufRaw` is written.
      store.dispatch(ON_BACKEND_RESPONSE, {
        account: { id: 'A', appConsent: true },
        uf: record,
      } as never);
      await flushSideKeys();
      expect(disk.data.has('ufRaw')).toBe(true);
    });
  });
});
