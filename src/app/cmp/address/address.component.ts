import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  HostListener,
  InjectionToken,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
  output,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { Subject, debounceTime } from 'rxjs';
import { ENVIRONMENT } from '../../../environments/environment';
import type { Environment } from '../../../environments/environment.model';
import {
  COUNTRY_NAMES,
  DELIVERY_COUNTRIES,
  NO_DELIVERY_COUNTRIES,
  POPULAR_COUNTRIES,
  REGIONS_BY_COUNTRY,
} from '../../constants/countries';
import type { Account } from '../../model/account';
import type { Address } from '../../model/shop';
import { TrPipe } from '../../pipes/tr.pipe';
import { PopupController, PopupPriority } from '../../srv/core/popup.controller';
import { StoreService } from '../../srv/core/store.service';
import {
  ADDRESS_FIELDS,
  AddressField,
  AddressService,
  PlaceAutocomplete,
  PlaceAutocompleteOptions,
  sameDeliveryPlace,
} from '../../srv/shop/address.service';
import { tr } from '../../util/tr';
import { FormValidators } from '../../util/validators';
import { QvInputComponent } from '../qv-input/qv-input.component';
import { QvInputDirective, fieldState } from '../qv-input/qv-input.directive';
import { QvFieldState } from '../qv-input/qv-field';
import { QvSelectComponent } from '../qv-input/qv-select.component';
import { ValuePickerItem } from '../../model/value-picker-item';
import { ValuePickerModal, ValuePickerProps } from '../value-picker/value-picker.modal';

/** The wait after the last change of a field that decides the delivery. */
export const DELIVERY_CHECK_DEBOUNCE_MS = 250;
/** An incomplete account's typing reaches the store this long after the last keystroke. */
export const ADDRESS_STORE_DEBOUNCE_MS = 500;
/** With a value here the maps autocomplete is not started (browser tests). */
export const E2E_STORAGE_KEY = 'e2e';

export const COUNTRY_PICKER_UID = 'address__country__list';
export const REGION_PICKER_UID = 'address__state__list';
export const NO_DELIVERY_ALERT_ID = 'alert-noDelivery';

/** Street addresses only, with the parts the form fills. */
export const PLACE_OPTIONS: PlaceAutocompleteOptions = {
  includedPrimaryTypes: ['street_address', 'premise', 'subpremise', 'route'],
  fields: ['addressComponents', 'displayName'],
};

/** The settings of the build the form reads; tests provide their own. */
export const ADDRESS_ENV = new InjectionToken<Pick<Environment, 'prod' | 'gmapsKey'>>(
  'ADDRESS_ENV',
  { providedIn: 'root', factory: () => ENVIRONMENT },
);

/** The form's value: every field, null where the form itself cleared it. */
export type AddressFormValue = Record<AddressField, string | null>;

export interface CountryEntry {
  code: string;
  name: string;
}

const REGION_COUNTRIES = Object.keys(REGIONS_BY_COUNTRY);

/** Sorted by the translated name in plain character-code order, not by collation. */
function byName(a: CountryEntry, b: CountryEntry): number {
  if (a.name < b.name) return -1;
  return a.name > b.name ? 1 : 0;
}

/** The countries the shop delivers to: the popular ones and the others, each sorted by name. */
export function countryLists(translate: (key: string) => string = tr): {
  popular: CountryEntry[];
  other: CountryEntry[];
} {
  const entry = (code: string): CountryEntry => ({ code, name: translate(`country-${code}`) });
  const popular = POPULAR_COUNTRIES.map(entry).sort(byName);
  const other = Object.keys(COUNTRY_NAMES)
    .filter((code) => !POPULAR_COUNTRIES.includes(code) && !NO_DELIVERY_COUNTRIES.includes(code))
    .map(entry)
    .sort(byName);
  return { popular, other };
}

/** Only a country the shop delivers to makes a valid address. */
function deliveredTo(control: AbstractControl): ValidationErrors | null {
  const code: unknown = control.value;
  if (typeof code !== 'string' || code === '') return null;
  return DELIVERY_COUNTRIES.includes(code) ? null : { noDelivery: true };
}

/** The country's name in her language; the code itself for one the app does not know. */
function countryName(code: string, translate: (key: string) => string = tr): string {
  return code in COUNTRY_NAMES ? translate(`country-${code}`) : code;
}

/** An address that names no recipient yet starts with her name from the profile. */
export function withProfileName(
  address: Address,
  account: Pick<Account, 'name1' | 'name2'> | null | undefined,
): Address {
  if (address.name1 || address.name2 || !(account?.name1 || account?.name2)) return address;
  return { ...address, name1: account.name1, name2: account.name2 };
}

export function regionsOf(countryCode: string | null | undefined): readonly string[] | undefined {
  return countryCode ? REGIONS_BY_COUNTRY[countryCode] : undefined;
}

/** Absent, null and the empty text are the same for the comparisons of the form. */
function same(a: unknown, b: unknown): boolean {
  return (a ?? '') === (b ?? '');
}

/** Whether the stored address differs from the form's value in any field. */
export function differsFromStored(stored: Address, value: Partial<AddressFormValue>): boolean {
  return ADDRESS_FIELDS.some((field) => field in value && !same(stored[field], value[field]));
}

/** The form's value as an address record: a cleared field replaces the stored one, unset. */
export function toStoredAddress(value: Partial<AddressFormValue>): Partial<Address> {
  const out: Partial<Address> = {};
  for (const field of ADDRESS_FIELDS) {
    if (field in value) out[field] = value[field] ?? undefined;
  }
  return out;
}

/** Test values of the non-production prefill: an address in Sweden. */
export const DEV_PREFILL: AddressFormValue = {
  name1: 'Test',
  name2: 'User',
  address1: 'Testgatan 1',
  address2: '',
  zip: '111 22',
  city: 'Stockholm',
  region: '',
  countryCode: 'SE',
  phone: '+46701234567',
};

type AddressControls = Record<AddressField, FormControl<string | null>>;

/**
 * The delivery-address form: every field checked, the countries the shop delivers to, the
 * region for the four countries that need one, and the street filled from the maps
 * suggestions where the build has them. Reports its validity and value, and when a field that
 * decides the delivery has changed.
 */
@Component({
  selector: 'app-address',
  imports: [
    ReactiveFormsModule,
    NgTemplateOutlet,
    QvInputComponent,
    QvSelectComponent,
    QvInputDirective,
    TrPipe,
  ],
  templateUrl: './address.component.html',
  styleUrl: './address.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddressComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly storeService = inject(StoreService);
  private readonly addressService = inject(AddressService);
  private readonly popupController = inject(PopupController);
  private readonly env = inject(ADDRESS_ENV);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild('street', { static: true }) street!: QvInputComponent;

  readonly isValid = output<boolean>();
  readonly addressUpdated = output<AddressFormValue>();
  readonly checkDelivery = output<void>();

  form!: FormGroup<AddressControls>;
  popularCountries: CountryEntry[] = [];
  otherCountries: CountryEntry[] = [];
  readonly selectedCountry = signal<string | undefined>(undefined);
  readonly countryState = signal<QvFieldState | undefined>(undefined);
  /** Why the country cannot be kept: the shop does not deliver there. */
  readonly countryUnavailable = signal<string | undefined>(undefined);
  readonly states = signal<readonly string[] | undefined>(undefined);
  readonly hasCartItems = signal(false);
  readonly canPrefill = !this.env.prod;

  /** The stored address as last seen. */
  private stored: Address = {};
  private readonly deliveryChanged$ = new Subject<void>();
  private autocomplete?: PlaceAutocomplete;
  private placeListener?: { remove(): void };
  /** While a chosen place fills the form, the region list follows only at the end. */
  private filling = false;
  private pendingStoreWrite?: AddressFormValue;
  private storeTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  ngOnInit(): void {
    const { popular, other } = countryLists();
    this.popularCountries = popular;
    this.otherCountries = other;

    this.storeService
      .select('address')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((address) => {
        this.stored = { ...(address ?? {}) };
        this.syncStates();
      });
    this.storeService
      .select(['cart', 'items'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((items) => this.hasCartItems.set((items?.length ?? 0) > 0));
    this.deliveryChanged$
      .pipe(debounceTime(DELIVERY_CHECK_DEBOUNCE_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.checkDelivery.emit());

    const start = withProfileName(this.stored, this.storeService.getState().account);
    this.form = this.buildForm(start);
    // The region's rule reads its sibling country, which exists only once the group does.
    this.form.controls.region.updateValueAndValidity();
    // A country taken from her locale that the shop does not deliver to is shown as wrong now.
    if (this.form.controls.countryCode.hasError('noDelivery')) {
      this.form.controls.countryCode.markAsTouched();
    }
    this.form.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.formChanged());
    if (start !== this.stored) {
      // Her name from the profile is part of the value the page saves.
      this.formChanged();
      return;
    }
    this.updateSelectedCountry();
    this.isValid.emit(this.form.valid);
  }

  ngAfterViewInit(): void {
    if (localStorage.getItem(E2E_STORAGE_KEY)) return;
    // A load that fails goes to the global error handling; the form keeps its plain fields.
    void this.startAutocomplete();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.placeListener?.remove();
    this.flushStoreWrite();
  }

  /** A field lost focus: what she typed is stored now, not only after the wait. */
  @HostListener('qvBlur')
  onFieldBlur(): void {
    this.flushStoreWrite();
  }

  private buildForm(address: Address): FormGroup<AddressControls> {
    const control = (field: AddressField, validators: ValidatorFn[]) =>
      new FormControl<string | null>(address[field] ?? null, { validators });
    return new FormGroup<AddressControls>({
      name1: control('name1', [Validators.required, FormValidators.noWhitespace]),
      name2: control('name2', [Validators.required, FormValidators.noWhitespace]),
      address1: control('address1', [Validators.required, Validators.minLength(2)]),
      // Optional: any text, or none.
      address2: control('address2', []),
      zip: control('zip', [Validators.required, Validators.minLength(2)]),
      city: control('city', [Validators.required, Validators.minLength(2)]),
      region: control('region', [FormValidators.requiredFor(REGION_COUNTRIES)]),
      countryCode: control('countryCode', [Validators.required, deliveredTo]),
      phone: control('phone', [Validators.required]),
    });
  }

  /** The form's whole value, every field. */
  value(): AddressFormValue {
    return this.form.getRawValue();
  }

  private formChanged(): void {
    // The region's rule reads the country: checked again when the country has changed.
    this.form.controls.region.updateValueAndValidity({ emitEvent: false });
    const value = this.value();
    if (!this.isCompleteAccount() && differsFromStored(this.stored, value)) {
      this.queueStoreWrite(value);
    }
    this.updateSelectedCountry();
    this.isValid.emit(this.form.valid);
    this.addressUpdated.emit(value);
    if (!this.filling) this.syncStates();
  }

  private isCompleteAccount(): boolean {
    return !!this.storeService.getState().account?.completeDate;
  }

  /**
   * An incomplete account keeps her typing in the store (and so across restarts), but not one
   * action per keystroke: the last value is written after a pause, on leaving a field, or when
   * the form goes away.
   */
  private queueStoreWrite(value: AddressFormValue): void {
    this.pendingStoreWrite = value;
    clearTimeout(this.storeTimer);
    this.storeTimer = setTimeout(() => this.flushStoreWrite(), ADDRESS_STORE_DEBOUNCE_MS);
  }

  flushStoreWrite(): void {
    clearTimeout(this.storeTimer);
    this.storeTimer = undefined;
    const value = this.pendingStoreWrite;
    this.pendingStoreWrite = undefined;
    if (!value || this.isCompleteAccount()) return;
    const current = this.storeService.getState().address ?? {};
    if (differsFromStored(current, value)) {
      this.storeService.dispatch('extendAddress', toStoredAddress(value));
    }
  }

  private updateSelectedCountry(): void {
    const control = this.form.controls.countryCode;
    const code = control.value;
    const entry = [...this.popularCountries, ...this.otherCountries].find((c) => c.code === code);
    // A country the shop does not deliver to is named, so that she sees what to change.
    this.selectedCountry.set(entry?.name ?? (code ? countryName(code) : undefined));
    this.countryUnavailable.set(
      code && control.hasError('noDelivery')
        ? tr('delivery-country-unavailable', { country: countryName(code) })
        : undefined,
    );
    this.countryState.set(fieldState(control) ?? this.countryState());
  }

  /**
   * The region list follows the country; a change of list clears the region, unless a chosen
   * place has just given both.
   */
  syncStates(keepRegion = false): void {
    const code = this.form ? this.form.controls.countryCode.value : this.stored.countryCode;
    const list = regionsOf(code);
    if (list === this.states()) return;
    this.states.set(list);
    if (this.form && !keepRegion) this.form.controls.region.setValue(null);
  }

  /** The post code lost focus. */
  zipBlurred(): void {
    this.deliveryChanged$.next();
  }

  async openCountryPicker(): Promise<void> {
    const values = [...this.popularCountries, ...this.otherCountries].map((c) => ({
      value: c.code,
      label: c.name,
    }));
    const item = await this.pick(COUNTRY_PICKER_UID, values);
    if (!item || this.destroyed) return;
    this.selectedCountry.set(item.label);
    this.form.controls.countryCode.markAsTouched();
    this.form.controls.countryCode.setValue(String(item.value));
  }

  async openRegionPicker(): Promise<void> {
    const values = (this.states() ?? []).map((code) => ({ value: code, label: code }));
    const item = await this.pick(REGION_PICKER_UID, values);
    if (!item || this.destroyed) return;
    this.form.controls.region.markAsTouched();
    this.form.controls.region.setValue(String(item.value));
  }

  private async pick(uid: string, values: ValuePickerItem[]): Promise<ValuePickerItem | undefined> {
    const componentProps: ValuePickerProps = { uid, values, alignRight: true, noGradient: true };
    const modal = await this.popupController.presentModal(
      { component: ValuePickerModal, componentProps, cssClass: 'modal--transparent' },
      `modal-valuePicker-${uid}`,
      PopupPriority.IMMEDIATE,
    );
    const { data } = await modal.onDidDismiss<ValuePickerItem>();
    return data ?? undefined;
  }

  /** Non-production builds: a tap on the free-shipping label fills in a test address. */
  devPrefill(): void {
    if (this.env.prod) return;
    this.form.markAllAsTouched();
    this.form.setValue({ ...DEV_PREFILL });
  }

  private async startAutocomplete(): Promise<void> {
    const library = await this.addressService.loadGmaps(this.env.gmapsKey);
    if (!library || this.destroyed) return;
    this.autocomplete = library.createAutocomplete(this.street.nativeInput, PLACE_OPTIONS);
    this.placeListener = this.autocomplete.addListener('place_changed', () => this.updateForm());
  }

  /** Fills the street, country, region, city and post code from the chosen place. */
  updateForm(): void {
    const stored = this.storeService.getState().address ?? {};
    const place = this.autocomplete?.getPlace();
    if (!place) return;
    const found = {
      address1: place.name,
      countryCode: this.addressService.findCountry(place),
      region: this.addressService.findRegion(place),
      city: undefined as string | undefined,
      zip: this.addressService.findZip(place),
    };
    found.city = this.addressService.findCity(place, found.countryCode);

    this.filling = true;
    try {
      // Country before region: the region's rule reads the country.
      this.form.patchValue({
        address1: null,
        address2: null,
        countryCode: null,
        region: null,
        city: null,
        zip: null,
      });
      if (found.countryCode && NO_DELIVERY_COUNTRIES.includes(found.countryCode)) {
        void this.popupController.presentAlert(
          {
            message: tr('no-delivery-txt'),
            buttons: [{ text: tr('txt-ok'), role: 'cancel' }],
          },
          NO_DELIVERY_ALERT_ID,
          PopupPriority.NONE,
        );
        return;
      }
      const given: Partial<AddressFormValue> = {};
      for (const [field, text] of Object.entries(found)) {
        if (text) given[field as AddressField] = text;
      }
      this.form.patchValue(given);
    } finally {
      this.filling = false;
      this.syncStates(true);
    }
    if (!sameDeliveryPlace(found, stored)) this.deliveryChanged$.next();
  }
}
