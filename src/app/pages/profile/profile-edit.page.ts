import { Directive, inject } from '@angular/core';
import type { Account } from '../../model/account';
import { AccountService } from '../../srv/core/account.service';
import { ErrorService } from '../../srv/core/error.service';
import { StoreService } from '../../srv/core/store.service';
import { switchLoader, LoaderType } from '../../decorators';
import { ROUTES } from '../../constants/routes';
import { BasePage } from '../base/base.page';

/**
 * A profile page that edits account fields with one PATCH. It goes back only once the backend
 * has stored the change; a failure keeps the page and its values, with the error dialog.
 */
@Directive()
export abstract class ProfileEditPage extends BasePage {
  protected readonly accountService = inject(AccountService);
  protected readonly storeService = inject(StoreService);
  private readonly errorService = inject(ErrorService);
  protected readonly ROUTES = ROUTES;
  /** The account as it was when the page opened. */
  protected readonly account: Account = this.storeService.getState().account ?? {};
  saving = false;

  async save(body: Partial<Account>): Promise<boolean> {
    if (this.saving) return false;
    this.saving = true;
    switchLoader(LoaderType.BUTTON, true);
    try {
      await this.accountService.patch(body);
    } catch (error) {
      switchLoader(LoaderType.BUTTON, false);
      this.saving = false;
      await this.errorService.showErrorDialog(error);
      return false;
    }
    switchLoader(LoaderType.BUTTON, false);
    this.saving = false;
    await this.navigateBack(ROUTES.ProfilePage);
    return true;
  }
}
