import { Injectable, inject } from '@angular/core';
import { Decorate, ErrorHandlerType, LoaderType } from '../../decorators';
import type { BackendResponse } from '../../model/backend-response';
import { AccountService } from '../core/account.service';

/** Fixed names of the status levels 1 to 5, the same in every language. */
export const VELDER_STATUS_NAMES: readonly string[] = [
  'Newbie Velder',
  'Junior Velder',
  'Skilled Velder',
  'Pro Velder',
  'Star Velder',
];

/** Status level names and the two consents the user can give or withdraw. */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  private readonly accountService = inject(AccountService);

  /** Any level outside 1 to 5 reads as the first. */
  getVelderStatusName(level: number): string {
    return VELDER_STATUS_NAMES[level - 1] ?? VELDER_STATUS_NAMES[0];
  }

  /** A withdrawal is confirmed with the account password, sent only when given. */
  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async postDataConsent(
    appConsent: boolean,
    password?: string,
  ): Promise<BackendResponse | undefined> {
    const body: Record<string, unknown> = { appConsent };
    if (password !== undefined) body['_pw'] = password;
    return this.accountService.patch(body);
  }

  @Decorate({ loaderType: LoaderType.BLOCKING, errorHandlerType: ErrorHandlerType.DIALOG })
  async postScienceConsent(scienceConsent: boolean): Promise<void> {
    await this.accountService.patch({ scienceConsent });
  }
}
