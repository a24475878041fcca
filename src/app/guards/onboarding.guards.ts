import { Injectable } from '@angular/core';
import { BaseGuard } from './base.guard';

/** The onboarding questionnaire. */
@Injectable({ providedIn: 'root' })
export class OnboardingGuard extends BaseGuard {
  readonly className: string = 'OnboardingGuard';

  get requirements(): boolean[] {
    return [this.hasAccountId(), this.didStartOnboarding()];
  }
}

/** The name and birthday questions, which the demo-mode plan flow also asks. */
@Injectable({ providedIn: 'root' })
export class OnboardingDemoPageGuard extends BaseGuard {
  readonly className: string = 'OnboardingDemoPageGuard';

  get requirements(): boolean[] {
    return [this.hasAccountId(), this.isDemoModePlan() || this.didStartOnboarding()];
  }
}
