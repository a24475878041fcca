/*
 * Holds a single consent choice and hands it back to the opener as the modal's dismissal data.
 * Presenting and closing come from the base modal; this class adds only the value and the confirm
 * step.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { BaseModal } from '../../pages/base/base.modal';
import { StripTagsPipe } from '../../pipes/strip-tags.pipe';
import { TmdPipe } from '../../pipes/tmd.pipe';
import { TrPipe } from '../../pipes/tr.pipe';

/** Asks once whether the user's data may serve research; dismissed with {scienceConsent}. */
@Component({
  selector: 'app-science-consent-modal',
  templateUrl: './science-consent-modal.component.html',
  styleUrl: './science-consent-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, IonButton, IonCheckbox, TmdPipe, TrPipe, StripTagsPipe],
})
export class ScienceConsentModal extends BaseModal {
  override className = 'ScienceConsentModal';
  /**
   * Starts as true, so confirming without changing it reports consent as given.
   */
  scienceConsent = true;

  /**
   * The result is an object, so the opener reads the scienceConsent property.
   */
  confirm(): Promise<void> {
    return this.dismissModal({ scienceConsent: this.scienceConsent });
  }
}
