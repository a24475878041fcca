/*
 * Gathers the version, device and manufacturer details for display and opens the legal documents.
 * Some values are fixed in the build, others follow the store as streams, so the versions come
 * from separate sources. The documents open through the in-app browser service, and a swipe to the
 * right asks the admin service to redirect to the login.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../cmp/shared.module';
import { MEDICAL_DEVICE_UID } from '../../constants/app-constants';
import { ICON } from '../../constants/icons';
import { LINK } from '../../constants/links';
import { ROUTES } from '../../constants/routes';
import { SwipeDirection } from '../../dir/swipe.directive';
import { BUILD_INFO } from '../../../environments/build-info';
import * as settings from '../../../environments/build-info.gen';
import { AdminService } from '../../srv/admin/admin.service';
import { StoreService } from '../../srv/core/store.service';
import { InAppBrowserService } from '../../srv/device/in-app-browser.service';
import { BasePage } from '../base/base.page';
import { SettingsHeaderComponent } from '../settings/settings-header.component';

/** The device identifier ends in the software version: "V" and the app version, no space. */
export function deviceIdentifier(uid: string, appVer: string | null | undefined): string {
  // With uid "X1" and version "4.2.0" the result is "X1V4.2.0". A null or undefined version leaves
  // just "X1V", not the word "null" or "undefined".
  return `${uid}V${appVer ?? ''}`;
}

/** What the app shows as a medical device: versions, marks, manufacturer and legal links. */
@Component({
  selector: 'page-regulatory',
  imports: [AsyncPipe, IonContent, SharedModule, SettingsHeaderComponent],
  templateUrl: './regulatory.page.html',
  styleUrl: './regulatory.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegulatoryPage extends BasePage {
  private readonly storeService = inject(StoreService);
  private readonly inAppBrowserService = inject(InAppBrowserService);
  private readonly adminService = inject(AdminService);
  protected readonly ROUTES = ROUTES;
  protected readonly ICON = ICON;
  /**
   * Angular templates reach class members but not module functions or constants, so the function
   * is exposed here, as are the two constants above.
   */
  protected readonly deviceIdentifier = deviceIdentifier;

  /**
   * Follows the store, so it can still be undefined when the page is drawn; deviceIdentifier
   * accepts that.
   */
  readonly appVer$ = this.storeService.select(['userDevice', 'appVer']);
  readonly medicalDeviceVer$ = this.storeService.select(['remoteConfig', 'medicalDeviceVersion']);
  readonly medicalDeviceUID = MEDICAL_DEVICE_UID;
  /**
   * The order is the order of an address: street, postal city, country. The name is kept apart in
   * its own field.
   */
  readonly manufacturer = [
    settings.manufacturerStreet,
    settings.manufacturerPostalCity,
    settings.manufacturerCountry,
  ];
  readonly manufacturerName = settings.manufacturerName;
  /**
   * Comes from the build, unlike the two version streams above, and does not change while the app
   * runs.
   */
  readonly ver = BUILD_INFO.ver;

  constructor() {
    super();
    this.className = 'RegulatoryPage';
  }

  instructions(): void {
    this.inAppBrowserService.open(LINK.IFU);
  }

  terms(): void {
    this.inAppBrowserService.open(LINK.TERMS_OF_USE);
  }

  privacy(): void {
    this.inAppBrowserService.open(LINK.PRIVACY_POLICY);
  }

  /**
   * Swipes in other directions are ignored. The redirect is started without waiting for its
   * result.
   */
  onBuildSwipe(direction: SwipeDirection): void {
    if (direction === SwipeDirection.RIGHT) void this.adminService.redirectToLogin();
  }
}
