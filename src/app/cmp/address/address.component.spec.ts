/*
 * Mounts the address form over a store with address and cart slices and checks its rules, pickers,
 * place filling, delivery checks and stored copy. Popups, the environment and the maps library are
 * fakes that a test steers through variables renewed before each test. The usual path is to seed
 * the store, mount through form(), act on a control or element, move the fake clock and then read
 * the form, the store or the collected outputs. Seeding must come first, because the form takes
 * over the stored address when it starts and ignores later changes to it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COUNTRY_NAMES, NO_DELIVERY_COUNTRIES, POPULAR_COUNTRIES } from '../../constants/countries';
import { PopupController, PopupPriority } from '../../srv/core/popup.controller';
import { STORE_SLICES, StoreService } from '../../srv/core/store.service';
import { addressSlice } from '../../srv/core/store/slices/address.slice';
import { cartSlice } from '../../srv/core/store/slices/cart.slice';
import {
  PLACES_LOADER,
  Place,
  PlaceAutocomplete,
  PlacesLibrary,
} from '../../srv/shop/address.service';
import { dispatchUnchecked } from '../../testing/store-test-bed';
import { KIT_TEST_SLICES, setUpKitTest, tearDownKitTest } from '../testing/kit-test-env';
import {
  ADDRESS_ENV,
  ADDRESS_STORE_DEBOUNCE_MS,
  AddressComponent,
  AddressFormValue,
  COUNTRY_PICKER_UID,
  DELIVERY_CHECK_DEBOUNCE_MS,
  DEV_PREFILL,
  NO_DELIVERY_ALERT_ID,
  REGION_PICKER_UID,
  countryLists,
} from './address.component';

/**
 * Passes all the form's rules, so a test can spread it, change one field and put the outcome down
 * to that field. Sweden has no region list here, which is why a null region is valid.
 */
const SE_ADDRESS: AddressFormValue = {
  name1: 'Ann',
  name2: 'Berg',
  address1: 'Storgatan 1',
  address2: null,
  zip: '222 21',
  city: 'Lund',
  region: null,
  countryCode: 'SE',
  phone: '+46700000000',
};

/**
 * One cart line is enough to make the free-shipping label appear; tests that need the label
 * dispatch this reply.
 */
const CART_REPLY = {
  cart: {
    items: [{ key: 'THERMOMETER' }],
    totalPrice: '10[USD]',
    totalPriceWithoutDiscount: '10[USD]',
  },
};

/** A place record as the maps service gives it. */
function place(name: string, parts: [string, string, string?][] = []): Place {
  // Each part is [type, short, long], and the long name falls back to the short one: ['locality',
  // 'NYC', 'New York'] keeps both names, while ['country', 'SE'] gives 'SE' twice. The second type
  // means that a component has to be found by looking inside its type list, not by comparing the
  // whole list.
  return {
    name,
    address_components: parts.map(([type, short, long]) => ({
      types: [type, 'political'],
      short_name: short,
      long_name: long ?? short,
    })),
  };
}

/**
 * Records the input and options it was created with, so tests can check the binding, and lets a
 * test play the user's choice through choose().
 */
class FakeAutocomplete implements PlaceAutocomplete {
  current?: Place;
  private handler?: () => void;
  constructor(
    readonly input: HTMLInputElement,
    readonly options: unknown,
  ) {}
  getPlace(): Place | undefined {
    return this.current;
  }
  addListener(_event: 'place_changed', handler: () => void) {
    // Holds a single handler: a second call replaces the first, and remove() clears whichever is
    // held at that time.
    this.handler = handler;
    return { remove: () => (this.handler = undefined) };
  }
  choose(chosen: Place): void {
    // The place must be set before the handler runs, because the handler gets no argument and has
    // to fetch the choice through getPlace().
    this.current = chosen;
    this.handler?.();
  }
}

describe('address form', () => {
  let store: StoreService;
  let presentModal: ReturnType<typeof vi.fn>;
  let presentAlert: ReturnType<typeof vi.fn>;
  // What a closed picker hands back; undefined is a tap beside it. The modal stub reads this when
  // onDidDismiss is called, so a test sets it before it clicks.
  let picked: unknown;
  let env: { prod: boolean; gmapsKey: string };
  let autocomplete: FakeAutocomplete | undefined;
  let loadPlaces: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    // The clock is faked before anything is mounted, so the debounce timers the form starts run on
    // it and move only when a test advances them.
    vi.useFakeTimers();
    // Removes the 'e2e' switch that one test sets; left in place, it would keep the autocomplete
    // from loading in later tests.
    localStorage.clear();
    picked = undefined;
    autocomplete = undefined;
    // The ADDRESS_ENV factory hands out this same object, so a field changed in the middle of a
    // test, such as an emptied gmapsKey, is seen by a component created afterwards.
    env = { prod: false, gmapsKey: 'maps-key' };
    presentModal = vi.fn(async () => ({ onDidDismiss: async () => ({ data: picked }) }));
    presentAlert = vi.fn(async () => ({ onDidDismiss: async () => ({}) }));
    const library: PlacesLibrary = {
      // The assignment is also the return value, so the test and the form share one instance, and
      // choose() reaches the form's own handler.
      createAutocomplete: (input, options) => (autocomplete = new FakeAutocomplete(input, options)),
    };
    loadPlaces = vi.fn(async () => library);
    // A text key that is not listed comes out as the key in brackets, hence '[txt-ok]' in the
    // alert test.
    ({ store } = await setUpKitTest(
      {
        'country-SE': 'Sweden',
        'country-US': 'United States',
        'country-DK': 'Denmark',
        'country-ZA': 'South Africa',
        'delivery-country-unavailable': 'No delivery to {{country}}.',
      },
      [
        {
          provide: STORE_SLICES,
          useValue: { ...KIT_TEST_SLICES, address: addressSlice, cart: cartSlice },
        },
        { provide: PopupController, useValue: { presentModal, presentAlert } },
        { provide: ADDRESS_ENV, useFactory: () => env },
        { provide: PLACES_LOADER, useFactory: () => loadPlaces },
      ],
    ));
  });

  afterEach(() => {
    vi.useRealTimers();
    tearDownKitTest();
  });

  // Seeds the store, creates the form and gathers its outputs. The subscriptions come before the
  // first detectChanges so that what the form emits while starting is caught as well. The check
  // count is returned as a function, because a plain number would be copied on return and stay at
  // its starting value.
  async function form(stored: Partial<AddressFormValue> = {}) {
    dispatchUnchecked(store, 'extendAddress', stored);
    const fixture: ComponentFixture<AddressComponent> = TestBed.createComponent(AddressComponent);
    const component = fixture.componentInstance;
    const valid: boolean[] = [];
    const values: AddressFormValue[] = [];
    let checks = 0;
    component.isValid.subscribe((v) => valid.push(v));
    component.addressUpdated.subscribe((v) => values.push(v));
    component.checkDelivery.subscribe(() => checks++);
    fixture.detectChanges();
    // Advancing by 0 ms settles pending promises, such as the loading of the places library,
    // without letting any debounce time pass.
    await vi.advanceTimersByTimeAsync(0);
    return { fixture, component, valid, values, checks: () => checks };
  }

  const el = (fixture: ComponentFixture<unknown>, uid: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(`[uid="${uid}"]`);

  describe('rules', () => {
    // Each row lays one change over the valid address. Blanks are judged differently by field: a
    // street of three blanks passes, while a first name of two blanks fails.
    it.each<[string, Partial<AddressFormValue>, boolean]>([
      ['a complete Swedish address', {}, true],
      ['no second line, an empty one', { address2: '' }, true],
      ['a street of blanks', { address1: '   ' }, true],
      ['a first name of blanks', { name1: '  ' }, false],
      ['an empty last name', { name2: '' }, false],
      ['a one-letter street', { address1: 'A' }, false],
      ['a one-digit post code', { zip: '1' }, false],
      ['a one-letter city', { city: 'L' }, false],
      ['no country', { countryCode: null }, false],
      ['no phone', { phone: '' }, false],
      ['a US address without a state', { countryCode: 'US', region: null }, false],
      ['a US address with a state', { countryCode: 'US', region: 'NY' }, true],
      ['a country the shop does not deliver to', { countryCode: 'ZA' }, false],
      ['a code the app does not know', { countryCode: 'QQ' }, false],
    ])('%s', async (_label, change, expected) => {
      const { component, valid } = await form({ ...SE_ADDRESS, ...change });
      expect(component.form.valid).toBe(expected);
      // Comparing the whole list also proves that validity is reported once at the start, for
      // invalid addresses as well as valid ones.
      expect(valid).toEqual([expected]);
    });

    it('starts from the stored address and reports its validity once', async () => {
      const { component, valid, values } = await form({ ...SE_ADDRESS });
      expect(component.value()).toEqual(SE_ADDRESS);
      expect(valid).toEqual([true]);
      // Starting from a stored address changes no field, so there is nothing to report; prefilled
      // names, tested further down, are the case that does emit.
      expect(values).toEqual([]);
      expect(component.selectedCountry()).toBe('Sweden');
    });

    it('a stored country without delivery is named and marked wrong with a message until she picks another', async () => {
      const { component, fixture, valid } = await form({ ...SE_ADDRESS, countryCode: 'ZA' });
      fixture.detectChanges();
      expect(component.form.controls.countryCode.value).toBe('ZA');
      expect(component.selectedCountry()).toBe('South Africa');
      expect(component.countryState()).toBe('invalid');
      expect(el(fixture, 'address__country__error')?.textContent?.trim()).toBe(
        'No delivery to South Africa.',
      );
      picked = { value: 'DK', label: 'Denmark' };
      (el(fixture, 'address__country__input') as HTMLElement).click();
      // The choice arrives through at least two promises, presentModal and then onDidDismiss, so
      // the new country is in the form only once they have settled.
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      expect(el(fixture, 'address__country__error')).toBeNull();
      expect(component.countryState()).toBe('valid');
      expect(valid.at(-1)).toBe(true);
    });

    it.each<[string, Partial<AddressFormValue>, { name1?: string; name2?: string }, string[]]>([
      [
        'an address without names takes both from the profile',
        {},
        { name1: 'Ann', name2: 'Lee' },
        ['Ann', 'Lee'],
      ],
      ['a profile with a first name only gives that', {}, { name1: 'Ann' }, ['Ann', '']],
      [
        'an address with a name keeps its own',
        { name1: 'Eva' },
        { name1: 'Ann', name2: 'Lee' },
        ['Eva', ''],
      ],
    ])('%s', async (_label, names, account, expected) => {
      // With completeDate set the form does not write to the store, as the typing tests show, so
      // addressUpdated is what carries the prefilled names out.
      store.dispatch('extendAccount', { completeDate: '2026-01-01', ...account });
      const { component, values } = await form({ ...SE_ADDRESS, name1: '', name2: '', ...names });
      expect([component.value().name1 ?? '', component.value().name2 ?? '']).toEqual(expected);
      // What the form shows is what the page saves, without a keystroke.
      const prefilled = !names.name1;
      // A profile with a first name only must emit exactly one value, with names ['Ann', null];
      // the check above accepts null and '' alike. When the address has its own first name,
      // nothing is emitted.
      expect(values.map((v) => [v.name1, v.name2])).toEqual(
        prefilled ? [[account.name1, account.name2 ?? null]] : [],
      );
    });
  });

  describe('country lists', () => {
    const names: Record<string, string> = {
      // Character-code order puts "É" after "Z"; a collation would not.
      'country-US': 'États-Unis',
      'country-SE': 'Suède',
      'country-GB': 'Royaume-Uni',
      'country-DE': 'Allemagne',
      'country-AT': 'Autriche',
      'country-XK': 'Kosovo',
      'country-ES': 'Espagne',
    };
    // A country without a text here sorts under its key. 'country-DK' starts with a lower-case
    // letter, which comes after the capitals of 'Allemagne' and 'Royaume-Uni', but É has a higher
    // code still, so 'États-Unis' ends the popular list.
    const translate = (key: string) => names[key] ?? key;

    it('offers the popular countries first, then the other delivery countries, each sorted by code point', () => {
      const { popular, other } = countryLists(translate);
      // The popular list is ordered by name, so the codes on both sides are sorted before they are
      // compared as sets.
      expect(popular.map((c) => c.code).sort()).toEqual([...POPULAR_COUNTRIES].sort());
      expect(popular.slice(0, 2).map((c) => c.name)).toEqual(['Allemagne', 'Royaume-Uni']);
      expect(popular.at(-1)?.name).toBe('États-Unis');
      const all = [...popular, ...other].map((c) => c.code);
      // The sum relies on each code in NO_DELIVERY_COUNTRIES having an entry in COUNTRY_NAMES; a
      // code without a name there would make the expected count too low.
      expect(all).toHaveLength(Object.keys(COUNTRY_NAMES).length - NO_DELIVERY_COUNTRIES.length);
      expect(all.filter((code) => NO_DELIVERY_COUNTRIES.includes(code))).toEqual([]);
      expect(other.map((c) => c.name).slice(0, 2)).toEqual(['Autriche', 'Espagne']);
      const sorted = [...other].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
      expect(other).toEqual(sorted);
    });

    it('the country picker lists them in that order and sets the code and the name', async () => {
      const { component, fixture } = await form({ ...SE_ADDRESS });
      picked = { value: 'DK', label: 'Denmark' };
      (el(fixture, 'address__country__input') as HTMLElement).click();
      await vi.advanceTimersByTimeAsync(0);
      const [options, id, priority] = presentModal.mock.calls[0];
      expect(id).toBe(`modal-valuePicker-${COUNTRY_PICKER_UID}`);
      expect(priority).toBe(PopupPriority.IMMEDIATE);
      expect(options.cssClass).toBe('modal--transparent');
      const props = options.componentProps;
      expect(props).toMatchObject({ uid: COUNTRY_PICKER_UID, alignRight: true, noGradient: true });
      // The form already holds SE, yet the picker opens with no row preselected.
      expect(props.selected).toBeUndefined();
      expect(
        props.values
          .slice(0, POPULAR_COUNTRIES.length)
          .map((v: { value: string }) => v.value)
          .sort(),
      ).toEqual([...POPULAR_COUNTRIES].sort());
      expect(component.form.controls.countryCode.value).toBe('DK');
      expect(component.selectedCountry()).toBe('Denmark');
    });

    it('a tap beside the picker changes nothing', async () => {
      const { component, fixture } = await form({ ...SE_ADDRESS });
      (el(fixture, 'address__country__input') as HTMLElement).click();
      await vi.advanceTimersByTimeAsync(0);
      expect(component.form.controls.countryCode.value).toBe('SE');
    });
  });

  describe('region list', () => {
    it('US after SE clears the region; the form is invalid until a state is picked', async () => {
      const { component, fixture, valid } = await form({ ...SE_ADDRESS, region: 'Skåne' });
      // Set on the control itself, without the picker, so the clearing of the region has to hang
      // on the value change and not on the picker's result.
      component.form.controls.countryCode.setValue('US');
      expect(component.form.controls.region.value).toBeNull();
      expect(component.states()).toContain('NY');
      expect(valid.at(-1)).toBe(false);
      fixture.detectChanges();
      // The region picker takes the city's place beside the post code; the city moves below.
      expect(el(fixture, 'address__state__input')).not.toBeNull();
      picked = { value: 'NY', label: 'NY' };
      (el(fixture, 'address__state__input') as HTMLElement).click();
      await vi.advanceTimersByTimeAsync(0);
      expect(presentModal.mock.calls[0][1]).toBe(`modal-valuePicker-${REGION_PICKER_UID}`);
      expect(presentModal.mock.calls[0][0].componentProps.values[0]).toEqual({
        value: 'AK',
        label: 'AK',
      });
      expect(component.form.controls.region.value).toBe('NY');
      expect(valid.at(-1)).toBe(true);
    });

    // Taken with the neighbouring tests, the region is dropped when the old or the new country has
    // a region list: SE to US, US to CA and US to SE all lose it. Between two countries without a
    // list, the free text stays.
    it('DK after SE keeps the region; CA after US clears it', async () => {
      const { component } = await form({ ...SE_ADDRESS, region: 'Skåne' });
      component.form.controls.countryCode.setValue('DK');
      expect(component.form.controls.region.value).toBe('Skåne');
      component.form.patchValue({ countryCode: 'US', region: 'NY' });
      component.form.controls.countryCode.setValue('CA');
      expect(component.form.controls.region.value).toBeNull();
      expect(component.states()).toContain('ON');
    });

    // The form writes to the store while the user types, so following the store would let stored
    // values overwrite the fields. The region list depends on the form's own SE, not on the US now
    // stored.
    it('a later change of the stored address changes neither the fields nor the list', async () => {
      const { component } = await form({ ...SE_ADDRESS });
      store.dispatch('extendAddress', { countryCode: 'US', city: 'Austin' });
      expect(component.form.controls.city.value).toBe('Lund');
      expect(component.states()).toBeUndefined();
    });
  });

  describe('filling from a chosen place', () => {
    async function withPlaces(stored: Partial<AddressFormValue> = SE_ADDRESS) {
      const f = await form({ ...stored });
      // The library loads asynchronously; checking here stops the test at the cause if no widget
      // was made, and makes the non-null assertion on the next line hold.
      expect(autocomplete).toBeDefined();
      return { ...f, autocomplete: autocomplete! };
    }

    it('binds the autocomplete to the street input, for street addresses, asking for components and name', async () => {
      const { fixture } = await withPlaces();
      expect(loadPlaces).toHaveBeenCalledWith('maps-key');
      // The uid sits on a wrapping element, while the widget has to be bound to the native input
      // inside it.
      const street = el(fixture, 'address__addressOne__input')?.querySelector('input');
      expect(autocomplete!.input).toBe(street);
      expect(autocomplete!.options).toEqual({
        includedPrimaryTypes: ['street_address', 'premise', 'subpremise', 'route'],
        fields: ['addressComponents', 'displayName'],
      });
    });

    it('fills street, country, region, city and post code; names and phone stay', async () => {
      const { component, autocomplete, checks } = await withPlaces({
        ...SE_ADDRESS,
        address2: 'c/o Lee',
      });
      // Country and region take the short name, 'US' and 'NY', but the city takes the long one,
      // 'New York' and not 'NYC'. For the US the locality serves as the city.
      autocomplete.choose(
        place('350 5th Ave', [
          ['country', 'US', 'United States'],
          ['administrative_area_level_1', 'NY', 'New York'],
          ['locality', 'NYC', 'New York'],
          ['postal_code', '10118'],
        ]),
      );
      // The second line 'c/o Lee' belonged to the previous street, so it is cleared with it. The
      // region must end as 'NY' even though a change from SE to US clears that field, so the order
      // in which the parts are written matters.
      expect(component.value()).toEqual({
        ...SE_ADDRESS,
        address1: '350 5th Ave',
        address2: null,
        countryCode: 'US',
        region: 'NY',
        city: 'New York',
        zip: '10118',
      });
      expect(component.states()).toContain('NY');
      expect(component.form.valid).toBe(true);
      await vi.advanceTimersByTimeAsync(DELIVERY_CHECK_DEBOUNCE_MS);
      // Country, city and post code all changed in one fill, yet they lead to a single check once
      // the wait is over.
      expect(checks()).toBe(1);
    });

    it('a typed street confirmed without a suggestion keeps the street and clears the rest', async () => {
      const { component, autocomplete } = await withPlaces();
      // This place has a name but no address components. The old city, post code and country must
      // not stay beside the new street, since together they would form an address nobody entered.
      autocomplete.choose(place('Lilla gatan 3'));
      const v = component.value();
      expect(v.address1).toBe('Lilla gatan 3');
      expect([v.address2, v.countryCode, v.region, v.city, v.zip]).toEqual([
        null,
        null,
        null,
        null,
        null,
      ]);
      expect(v.name1).toBe('Ann');
    });

    it('a place outside the US with a locality but no postal town leaves the city empty', async () => {
      const { component, autocomplete } = await withPlaces();
      // Outside the US the city comes from postal_town, so the locality 'Malmö' is not used. The
      // city becomes null and does not keep the earlier 'Lund'.
      autocomplete.choose(
        place('Storgatan 2', [
          ['country', 'SE'],
          ['locality', 'Malmö'],
          ['postal_code', '211 22'],
        ]),
      );
      expect(component.form.controls.city.value).toBeNull();
      expect(component.form.controls.zip.value).toBe('211 22');
    });

    it('keeps the region a place gives for a country without a region list', async () => {
      const { component, autocomplete } = await withPlaces();
      autocomplete.choose(
        place('Storgatan 2', [
          ['country', 'SE'],
          ['administrative_area_level_1', 'M', 'Skåne'],
          ['postal_town', 'Malmö'],
        ]),
      );
      // The short name 'M' is stored, not 'Skåne'. Sweden has no region list, so the value is kept
      // without having to match one.
      expect(component.form.controls.region.value).toBe('M');
      expect(component.states()).toBeUndefined();
    });

    it('a place in a country without delivery clears the address and the country and says so; no check', async () => {
      const { component, autocomplete, checks } = await withPlaces();
      autocomplete.choose(
        place('1 Long St', [
          ['country', 'ZA'],
          ['postal_town', 'Cape Town'],
          ['postal_code', '8001'],
        ]),
      );
      const v = component.value();
      // The street goes too, although the place supplied one: nothing of an undeliverable address
      // is kept, while fields that do not come from a place, such as the phone, stay.
      expect([v.address1, v.countryCode, v.city, v.zip]).toEqual([null, null, null, null]);
      expect(v.phone).toBe(SE_ADDRESS.phone);
      const [options, id, priority] = presentAlert.mock.calls[0];
      expect(id).toBe(NO_DELIVERY_ALERT_ID);
      expect(priority).toBe(PopupPriority.NONE);
      expect(options.message).toBe('[no-delivery-txt]');
      expect(options.buttons).toEqual([{ text: '[txt-ok]', role: 'cancel' }]);
      // The full wait has to pass before the count is read; without it, zero would also be seen if
      // a check were still pending.
      await vi.advanceTimersByTimeAsync(DELIVERY_CHECK_DEBOUNCE_MS);
      expect(checks()).toBe(0);
    });

    it('a place that repeats the stored delivery fields starts no check', async () => {
      const { autocomplete, checks } = await withPlaces();
      // The street changes from 'Storgatan 1' to 'Storgatan 9', but country, city and post code
      // equal the stored ones, so there is nothing new to check for delivery.
      autocomplete.choose(
        place('Storgatan 9', [
          ['country', 'SE'],
          ['postal_town', 'Lund'],
          ['postal_code', '222 21'],
        ]),
      );
      await vi.advanceTimersByTimeAsync(DELIVERY_CHECK_DEBOUNCE_MS);
      expect(checks()).toBe(0);
    });

    it('no autocomplete under the browser-test switch, nor without a key', async () => {
      localStorage.setItem('e2e', '1');
      await form({ ...SE_ADDRESS });
      expect(loadPlaces).not.toHaveBeenCalled();
      // With the switch removed, the empty key set next is the sole reason left for not loading
      // the library.
      localStorage.clear();
      env.gmapsKey = '';
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await form({ ...SE_ADDRESS });
      await form({ ...SE_ADDRESS });
      expect(loadPlaces).not.toHaveBeenCalled();
      expect(autocomplete).toBeUndefined();
      // The form is mounted twice without a key, and the notice may still be logged only once, so
      // the form has to remember it beyond a single component instance.
      expect(log.mock.calls.filter(([line]) => String(line).startsWith('[gmaps]'))).toHaveLength(1);
    });
  });

  describe('delivery check', () => {
    it('the post code losing focus asks for a check 250 ms later; three within the wait give one', async () => {
      const { fixture, checks } = await form({ ...SE_ADDRESS });
      const zip = el(fixture, 'address__postalCode__input') as HTMLElement;
      const blur = () => zip.dispatchEvent(new CustomEvent('qvBlur', { bubbles: true }));
      blur();
      await vi.advanceTimersByTimeAsync(DELIVERY_CHECK_DEBOUNCE_MS - 1);
      expect(checks()).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(checks()).toBe(1);
      // These blurs come at 0, 100 and 200 ms, each within the 250 ms wait. By 450 ms the three
      // have added one check, taking the total from 1 to 2.
      blur();
      await vi.advanceTimersByTimeAsync(100);
      blur();
      await vi.advanceTimersByTimeAsync(100);
      blur();
      await vi.advanceTimersByTimeAsync(DELIVERY_CHECK_DEBOUNCE_MS);
      expect(checks()).toBe(2);
    });
  });

  describe('the stored copy while typing', () => {
    // Sets every prefix of the text in turn, as keystrokes would: 'Nygatan 12' makes ten value
    // changes with no time passing between them.
    function type(component: AddressComponent, text: string) {
      for (let i = 1; i <= text.length; i++) {
        component.form.controls.address1.setValue(text.slice(0, i));
      }
    }

    it('an incomplete account stores the last value after a pause, not each keystroke', async () => {
      const { component } = await form({ ...SE_ADDRESS });
      // The spy is placed after mounting, so dispatches made while seeding and starting the form
      // are not counted.
      const dispatch = vi.spyOn(store, 'dispatch');
      type(component, 'Nygatan 12');
      expect(dispatch).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(ADDRESS_STORE_DEBOUNCE_MS);
      expect(dispatch).toHaveBeenCalledTimes(1);
      expect(dispatch).toHaveBeenCalledWith(
        'extendAddress',
        expect.objectContaining({ address1: 'Nygatan 12', city: 'Lund' }),
      );
      expect(store.getState().address?.address1).toBe('Nygatan 12');
    });

    it('leaving a field or the form stores what was typed at once', async () => {
      const { component, fixture } = await form({ ...SE_ADDRESS });
      type(component, 'Nygatan 1');
      // No time is advanced after the event, so the pending value has to be written synchronously
      // when the field is left, not when the pause ends.
      el(fixture, 'address__addressOne__input')!.dispatchEvent(
        new CustomEvent('qvBlur', { bubbles: true }),
      );
      expect(store.getState().address?.address1).toBe('Nygatan 1');
      component.form.controls.address2.setValue('c/o Lee');
      // Destroying the form within the pause must write the waiting value; otherwise the last
      // words typed before leaving the page would be lost.
      fixture.destroy();
      expect(store.getState().address?.address2).toBe('c/o Lee');
    });

    it('a field the form cleared is cleared in the store too', async () => {
      const { component } = await form({ ...SE_ADDRESS, countryCode: 'US', region: 'NY' });
      component.form.controls.countryCode.setValue('SE');
      await vi.advanceTimersByTimeAsync(ADDRESS_STORE_DEBOUNCE_MS);
      // The form holds null here, and that has to reach the store as a cleared field. A merge that
      // skipped empty values would leave 'NY' stored beside Sweden.
      expect(store.getState().address?.region).toBeUndefined();
      expect(store.getState().address?.countryCode).toBe('SE');
    });

    it('a completed account leaves the store alone while typing', async () => {
      store.dispatch('extendAccount', { completeDate: '2026-01-01' });
      const { component, fixture } = await form({ ...SE_ADDRESS });
      const dispatch = vi.spyOn(store, 'dispatch');
      type(component, 'Nygatan 12');
      await vi.advanceTimersByTimeAsync(ADDRESS_STORE_DEBOUNCE_MS);
      // Leaving the form normally writes what is waiting, so the destroy is included to show that
      // this path stays silent for a completed account too.
      fixture.destroy();
      expect(dispatch).not.toHaveBeenCalled();
    });
  });

  describe('layout', () => {
    // querySelectorAll returns elements in document order whatever the order of the selectors, so
    // the list shows the real layout. The free-shipping label has no uid and appears as 'free'.
    const order = (fixture: ComponentFixture<AddressComponent>) =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('[uid], .address__free')].map(
        (e) => e.getAttribute('uid') ?? 'free',
      );

    it.each<[string, string, string[]]>([
      [
        'SE',
        'city beside the post code',
        ['address__city__input', 'address__postalCode__input', 'free'],
      ],
      [
        'US',
        'city above state and post code',
        ['address__city__input', 'address__state__input', 'address__postalCode__input', 'free'],
      ],
    ])('%s: %s, free shipping after both', async (countryCode, _label, expected) => {
      // Without a cart line the label would not be rendered, and 'free' could not be found in the
      // order.
      dispatchUnchecked(store, 'onBackendResponse', CART_REPLY);
      const { fixture } = await form({ ...SE_ADDRESS, countryCode, region: 'NY' });
      fixture.detectChanges();
      // Keeps only the elements the row names, so other fields between them do not matter; the
      // first four fields are checked separately below.
      const uids = order(fixture).filter((u) => expected.includes(u));
      expect(uids).toEqual(expected);
      expect(order(fixture).slice(0, 4)).toEqual([
        'address__name1__input',
        'address__name2__input',
        'address__addressOne__input',
        'address__country__input',
      ]);
    });
  });

  describe('test prefill', () => {
    it('shows the free-shipping label only while the cart has lines', async () => {
      const { fixture } = await form();
      expect(fixture.nativeElement.querySelector('.address__free')).toBeNull();
      dispatchUnchecked(store, 'onBackendResponse', CART_REPLY);
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.address__free')).not.toBeNull();
    });

    it('a tap on the label fills the test address outside production', async () => {
      dispatchUnchecked(store, 'onBackendResponse', CART_REPLY);
      const { component, fixture, valid } = await form();
      // Outside production the label is a real button, which the selector requires; in a
      // production build the same class sits on an element that is not a button.
      (fixture.nativeElement.querySelector('button.address__free') as HTMLElement).click();
      expect(component.value()).toEqual({ ...DEV_PREFILL });
      expect(valid.at(-1)).toBe(true);
    });

    it('does nothing in a production build', async () => {
      env.prod = true;
      dispatchUnchecked(store, 'onBackendResponse', CART_REPLY);
      const { component, fixture } = await form();
      expect(fixture.nativeElement.querySelector('button.address__free')).toBeNull();
      (fixture.nativeElement.querySelector('.address__free') as HTMLElement).click();
      // Calling the method directly shows that the production check sits in the method itself and
      // does not depend on the template leaving out the button.
      component.devPrefill();
      expect(component.form.controls.name1.value).toBeNull();
    });
  });
});
