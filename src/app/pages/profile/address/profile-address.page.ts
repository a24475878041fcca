import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { AddressComponent, AddressFormValue } from '../../../cmp/address/address.component';
import { ROUTES } from '../../../constants/routes';
import { LoaderType, switchLoader } from '../../../decorators';
import type { Address } from '../../../model/shop';
import { AddressService } from '../../../srv/shop/address.service';
import { RetryDialogService } from '../../../srv/shop/shop-errors';
import { BasePage } from '../../base/base.page';
import { ProfileEditFrameComponent } from '../profile-edit.frame';

/** The copy that is saved: the post code in upper case, fields without a value left out. */
export function addressToSave(value: AddressFormValue): Address {
  const out: Address = {};
  for (const [field, text] of Object.entries(value) as [keyof AddressFormValue, string | null][]) {
    if (text === null || text === undefined) continue;
    out[field] = field === 'zip' ? text.toUpperCase() : text;
  }
  return out;
}

/**
 * Her delivery address outside a purchase: at "/profile/address", at "/calibrate/address", or
 * in a modal over the order summary. The update is saved to the backend, whose reply's address
 * every screen then shows; a failure keeps the form as typed and offers to try again.
 */
@Component({
  selector: 'page-profile-address',
  imports: [ProfileEditFrameComponent, AddressComponent],
  template: `
    <app-profile-edit-frame
      heading="settings-title-updateAddress"
      buttonUid="profileAddressPage__update__button"
      contentUid="profileAddressPage__content"
      [closeable]="inModal()"
      [disabled]="disableSubmitButton()"
      (closed)="close()"
      (update)="update()"
    >
      <app-address (isValid)="validityReported($event)" (addressUpdated)="valueReported($event)" />
    </app-profile-edit-frame>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileAddressPage extends BasePage implements OnInit, OnDestroy {
  private readonly addressService = inject(AddressService);
  private readonly retryDialog = inject(RetryDialogService);
  private readonly router = inject(Router);

  isValid = false;
  updatedAddress?: AddressFormValue;
  readonly disableSubmitButton = signal(true);
  /** Shown inside a modal: a close button in place of the back button. */
  readonly inModal = signal(false);
  private saving = false;
  private readonly onKeyUp = (event: KeyboardEvent) => this.keyReleased(event);

  constructor() {
    super();
    this.className = 'ProfileAddressPage';
    // Enter updates while the page is shown: a page opened over it has the keys to itself.
    document.addEventListener('keyup', this.onKeyUp);
  }

  ngOnInit(): void {
    this.findModal();
  }

  override ionViewWillEnter(): void {
    this.findModal();
    document.addEventListener('keyup', this.onKeyUp);
  }

  override ionViewWillLeave(): void {
    document.removeEventListener('keyup', this.onKeyUp);
  }

  override ngOnDestroy(): void {
    document.removeEventListener('keyup', this.onKeyUp);
    super.ngOnDestroy();
  }

  private findModal(): void {
    this.isModal = !!this.hostElement?.nativeElement.closest('ion-modal');
    this.inModal.set(this.isModal);
  }

  validityReported(valid: boolean): void {
    this.isValid = valid;
    this.refreshButton();
  }

  valueReported(value: AddressFormValue): void {
    this.updatedAddress = value;
    this.refreshButton();
  }

  private refreshButton(): void {
    this.disableSubmitButton.set(!this.isValid || !this.updatedAddress);
  }

  keyReleased(event: KeyboardEvent): void {
    if (event.key === 'Enter' && !this.disableSubmitButton()) void this.update();
  }

  /** Saves the address; the page closes once the backend has it. */
  async update(): Promise<void> {
    if (this.saving || !this.updatedAddress) return;
    this.saving = true;
    switchLoader(LoaderType.BLOCKING, true);
    let failure: unknown;
    let saved = false;
    try {
      await this.addressService.save(addressToSave(this.updatedAddress));
      saved = true;
    } catch (error) {
      failure = error;
    } finally {
      switchLoader(LoaderType.BLOCKING, false);
      this.saving = false;
    }
    if (saved) {
      await this.close();
      return;
    }
    if (await this.retryDialog.show(failure, 'profileAddress')) await this.update();
  }

  async close(): Promise<void> {
    if (this.isModal) {
      await this.popupController.dismissActive();
      return;
    }
    // Back to where the page was opened from: the calibration page or the profile.
    const fromCalibrate = this.router.url.startsWith(ROUTES.CalibrateAddressPage);
    await this.navigateBack(fromCalibrate ? ROUTES.CalibratePage : ROUTES.ProfilePage);
  }
}
