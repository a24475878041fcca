/*
 * Tests the temperature field through its rendered text: digits with placeholders and separator,
 * the cursor, the status line of each device, the ring prompts and the info modal. Each test puts
 * state into the store first where it needs it, creates the field with `display()` and reads the
 * DOM through the helpers that it returns. The launcher and the popup controller are mocks shared
 * by all tests and reset before each one.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataState, OuraDataState, VidaDataState } from '../../model/device-data-state';
import { HardwareId } from '../../model/enums';
import { PopupController, PopupPriority } from '../../srv/core/popup.controller';
import { STARTUP_MILESTONES } from '../../srv/core/startup-milestones';
import { StoreService } from '../../srv/core/store.service';
import { IDLE_TIMEOUT_MS } from '../../util/idle';
import { dispatchUnchecked } from '../../testing/store-test-bed';
import { defineSlice } from '../../srv/core/store/store.types';
import { STORE_SLICES } from '../../srv/core/store.service';
import { KIT_TEST_SLICES, setUpKitTest, tearDownKitTest } from '../testing/kit-test-env';
import {
  APP_LAUNCHER,
  RING_APP_URL,
  TemperatureDisplayComponent,
} from './temperature-display.component';

/**
 * Only texts that the checks read in the DOM need an entry; the modal test compares the bare keys,
 * since the component passes them on untranslated.
 */
const TEXTS = {
  'txt-measured': 'Measured',
  'vida-temp-state-not-synced': 'Looking for the Thermometer',
  'txt-no-data': 'No data',
  'txt-updated': 'Updated',
  'oura-flag-excluded': 'Excluded by the algorithm',
  'oura-flag-no-data': 'Not enough data',
  'oura-add-data-sync-ring-txt': 'Sync ring',
  'oura-add-data-waiting-txt': 'Waiting for ring data',
};

describe('temperature display', () => {
  let store: StoreService;
  const presentModal = vi.fn();
  const launcher = { canOpenUrl: vi.fn(), openUrl: vi.fn() };

  beforeEach(async () => {
    // A reset also removes the mocked answers, so the default ones are set again for each test.
    // `openUrl` gets no default: the test that opens the ring app queues its own answers.
    presentModal.mockReset().mockResolvedValue({});
    launcher.canOpenUrl.mockReset().mockResolvedValue({ value: true });
    launcher.openUrl.mockReset();
    // Adds an `oura` slice to the kit's slices, because opening the ring app dispatches
    // `extendOura` and the test reads the result from that slice.
    ({ store } = await setUpKitTest(TEXTS, [
      {
        provide: STORE_SLICES,
        useValue: {
          ...KIT_TEST_SLICES,
          oura: defineSlice<Record<string, unknown>>(
            {},
            {
              // Merges the payload into a state that starts empty, so `lastSyncClick` stays
              // undefined until the first dispatch.
              extendOura: (s, a) => ({ ...s, ...(a.payload as object) }),
            },
          ),
        },
      },
      { provide: PopupController, useValue: { presentModal } },
      { provide: APP_LAUNCHER, useValue: launcher },
      { provide: RING_APP_URL, useValue: 'ring://sync' },
    ]));
  });
  afterEach(() => tearDownKitTest());

  // Only the inputs given are set; the others keep the component's defaults, such as the oral
  // thermometer and no digits. The returned helpers query the DOM on each call, so after another
  // `detectChanges` they give the new content.
  function display(inputs: {
    hwId?: HardwareId;
    state?: DataState;
    isFocused?: boolean;
    digits?: number[];
    timestamp?: string;
    uid?: string;
  }) {
    const fixture = TestBed.createComponent(TemperatureDisplayComponent);
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // All white space is removed, so line breaks in the template do not matter to the comparison;
    // without a row the result is an empty string.
    const row = () =>
      el.querySelector('.temperatureDisplay__row')?.textContent?.replace(/\s+/g, '') ?? '';
    const status = () => el.querySelector('.temperatureDisplay__status')?.textContent?.trim() ?? '';
    // The position of the digit marked as cursor, or -1 when none is marked.
    const cursor = () =>
      Array.from(el.querySelectorAll('.temperatureDisplay__digit')).findIndex((d) =>
        d.classList.contains('temperatureDisplay__digit--cursor'),
      );
    return { fixture, el, row, status, cursor };
  }

  it('an empty Celsius field: four dashes, the separator before the third, °C; focused, the first blinks', () => {
    const d = display({ isFocused: true });
    expect(d.row()).toBe('––.––°C');
    expect(d.cursor()).toBe(0);
  });

  it("the locale's decimal separator replaces the point once the first page has opened", async () => {
    // The fake timers must be in place before the field is created, so that the idle wait started
    // later is under the test's control.
    vi.useFakeTimers();
    try {
      dispatchUnchecked(store, 'extendUi', { locale: 'de-DE' });
      const milestones = TestBed.inject(STARTUP_MILESTONES);
      const d = display({ digits: [3, 6, 5, 5] });
      // Lets the after-render callback run; it is there that the field starts waiting for the
      // first page.
      TestBed.tick();
      await vi.advanceTimersByTimeAsync(IDLE_TIMEOUT_MS);
      d.fixture.detectChanges();
      // A full idle period has passed, yet the point stays: the separator waits for the milestone
      // first and for idle time only after that.
      expect(d.row()).toBe('36.55°C');
      milestones.firstPageOpened.resolve('/');
      await vi.advanceTimersByTimeAsync(IDLE_TIMEOUT_MS);
      d.fixture.detectChanges();
      expect(d.row()).toBe('36,55°C');
    } finally {
      vi.useRealTimers();
    }
  });

  it('an empty Fahrenheit field has five positions, four once the first digit is 9', () => {
    // Must come before `display()`, because the field reads the unit once, when it is created.
    store.dispatch('extendAccount', { fahrenheit: true });
    const d = display({});
    expect(d.row()).toBe('–––.––°F');
    // A first digit of 1 keeps room for three digits before the separator, as in 100.40; with 9
    // two are enough, so the count drops from five to four.
    d.fixture.componentRef.setInput('digits', [9]);
    d.fixture.detectChanges();
    expect(d.row()).toBe('9–.––°F');
  });

  // Four digits would put the cursor at index 4, past the end; it is held at the last position, 3.
  it('with every digit typed, the last one blinks', () => {
    const d = display({ isFocused: true, digits: [3, 6, 5, 5] });
    expect(d.row()).toBe('36.55°C');
    expect(d.cursor()).toBe(3);
  });

  // Each row holds the test name, the device, its data state, further inputs and the expected
  // status text. The thermometer's line gives way to focus, and its "not synced" and "no data"
  // texts also to typed digits; the ring's line stays while focused. States without an entry, and
  // the oral thermometer in any state, give no line.
  it.each<
    [
      string,
      HardwareId,
      DataState | undefined,
      Partial<{ digits: number[]; timestamp: string; isFocused: boolean }>,
      string,
    ]
  >([
    [
      'thermometer not synced, no digits',
      HardwareId.VIDA_THERMOMETER,
      VidaDataState.NOT_SYNCED,
      {},
      'Looking for the Thermometer',
    ],
    [
      'thermometer not synced, digits present',
      HardwareId.VIDA_THERMOMETER,
      VidaDataState.NOT_SYNCED,
      { digits: [3, 6, 5, 5] },
      '',
    ],
    ['thermometer past day', HardwareId.VIDA_THERMOMETER, VidaDataState.NO_DATA, {}, 'No data'],
    [
      'thermometer synced with a time',
      HardwareId.VIDA_THERMOMETER,
      VidaDataState.SYNCED,
      { timestamp: '07:12' },
      'Measured 07:12',
    ],
    [
      'thermometer synced without a time',
      HardwareId.VIDA_THERMOMETER,
      VidaDataState.SYNCED,
      {},
      '',
    ],
    [
      'thermometer while focused',
      HardwareId.VIDA_THERMOMETER,
      VidaDataState.NO_DATA,
      { isFocused: true },
      '',
    ],
    [
      'ring synced',
      HardwareId.OURA,
      OuraDataState.SYNCED,
      { timestamp: '06:40', isFocused: true },
      'Updated 06:40',
    ],
    [
      'ring excluded',
      HardwareId.OURA,
      OuraDataState.EXCLUDED_ALGO,
      {},
      'Excluded by the algorithm',
    ],
    ['ring incomplete', HardwareId.OURA, OuraDataState.INCOMPLETE_DATA, {}, 'Not enough data'],
    ['ring with an unknown state', HardwareId.OURA, 'ERROR' as DataState, {}, ''],
    ['oral thermometer', HardwareId.ORAL_THERMOMETER, VidaDataState.NO_DATA, {}, ''],
  ])('%s', (_name, hwId, state, extra, text) => {
    expect(display({ hwId, state, ...extra }).status()).toBe(text);
  });

  // The fading depends on the device alone, so a state that the component does not know will do;
  // it also keeps the digits view, as only two ring states replace the digits.
  it('a ring day shows its digits faded', () => {
    const d = display({ hwId: HardwareId.OURA, state: 'ERROR' as DataState, digits: [3, 6, 5, 5] });
    expect(d.el.querySelector('.temperatureDisplay__field--ring')).not.toBeNull();
  });

  it('a ring day without data offers the ring app instead of digits', () => {
    const d = display({ hwId: HardwareId.OURA, state: OuraDataState.NOT_SYNCED });
    expect(d.row()).toBe('');
    expect(d.el.textContent).toContain('Sync ring');
    const waiting = display({ hwId: HardwareId.OURA, state: OuraDataState.WAITING_FOR_DATA });
    expect(waiting.el.textContent).toContain('Waiting for ring data');
  });

  it('records the sync request only once the ring app opened', async () => {
    // The two answers of `openUrl` are used up in order: first a failure, then a success. The
    // failure reaches the caller before anything is dispatched, so the store still has no sync
    // date.
    const d = display({ hwId: HardwareId.OURA, state: OuraDataState.NOT_SYNCED });
    launcher.openUrl.mockRejectedValueOnce(new Error('no app'));
    await expect(d.fixture.componentInstance.openOura()).rejects.toThrow('no app');
    expect(store.getState()['oura'].lastSyncClick).toBeUndefined();
    launcher.openUrl.mockResolvedValueOnce({ completed: true });
    await d.fixture.componentInstance.openOura();
    expect(launcher.openUrl).toHaveBeenCalledWith({ url: 'ring://sync' });
    // The stored value is today's date, so only its form is checked.
    expect(store.getState()['oura'].lastSyncClick).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('explains a ring state in an info modal', async () => {
    const d = display({ hwId: HardwareId.OURA, state: OuraDataState.INCOMPLETE_DATA });
    d.el.querySelector<HTMLButtonElement>('.temperatureDisplay__status--button')!.click();
    // The modal's code loads on the first tap.
    await vi.waitFor(() => expect(presentModal).toHaveBeenCalled());
    // The modal's id is the common prefix followed by the id of the explained state; title and
    // body arrive as translation keys.
    expect(presentModal).toHaveBeenCalledWith(
      expect.objectContaining({
        componentProps: {
          title: 'info-ouraIncompleteData-title',
          body: 'info-ouraIncompleteData-body',
        },
      }),
      'modal-info-ouraIncompleteData',
      PopupPriority.VERY_HIGH,
    );
  });
});
