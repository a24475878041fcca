import { IonButton } from '@ionic/angular/ion-button';
import { ButtonLoaderDirective } from '../../dir/loader.directive';
import { TrPipe } from '../../pipes/tr.pipe';
import { OnboardingFrameComponent } from './onboarding-frame/onboarding-frame.component';

/** What every questionnaire page's template uses. */
export const ONBOARDING_PAGE_IMPORTS = [
  OnboardingFrameComponent,
  IonButton,
  ButtonLoaderDirective,
  TrPipe,
] as const;
