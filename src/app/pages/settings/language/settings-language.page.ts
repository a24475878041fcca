/*
 * Lists the available languages as radio items and saves the chosen one to the account. A choice
 * runs in a fixed order: blocking loader, account patch, write of the state, then loading of the
 * home address. If the patch fails, the loader goes, an error dialog appears and the app carries
 * on in the old language.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { RadioGroupComponent, RadioItem } from '../../../cmp/radio-group/radio-group.component';
import { ROUTES } from '../../../constants/routes';
import { AccountService } from '../../../srv/core/account.service';
import { BlockingLoaderService } from '../../../srv/core/blocking-loader.service';
import { ErrorService } from '../../../srv/core/error.service';
import { LangService } from '../../../srv/core/lang.service';
import { SessionService } from '../../../srv/core/session.service';
import { StoreService } from '../../../srv/core/store.service';
import { BasePage } from '../../base/base.page';
import { SettingsFrameComponent } from '../settings-frame.component';

/** The app's language; a change restarts the app so that every text follows. */
@Component({
  selector: 'page-settings-language',
  imports: [SettingsFrameComponent, RadioGroupComponent, AsyncPipe],
  template: `
    <app-settings-frame heading="settings-title-language">
      <div class="settingsPage__section">
        <app-radio-group [items]="items" [value]="lang$ | async" (onChange)="select($event)" />
      </div>
    </app-settings-frame>
  `,
  styleUrl: '../settings-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsLanguagePage extends BasePage {
  private readonly accountService = inject(AccountService);
  private readonly storeService = inject(StoreService);
  private readonly blockingLoaderService = inject(BlockingLoaderService);
  private readonly errorService = inject(ErrorService);
  private readonly sessionService = inject(SessionService);

  readonly languages = inject(LangService).getLangCodeList();
  /**
   * The uid is built from the code: sv-SE gives settingsLanguagePage__sv-SE__radio.
   */
  readonly items: RadioItem<string>[] = this.languages.map(({ code, name }) => ({
    title: name,
    value: code,
    uid: `settingsLanguagePage__${code}__radio`,
  }));
  readonly lang$ = this.storeService.select(['ui', 'lang']);

  constructor() {
    super();
    this.className = 'SettingsLanguagePage';
  }

  async select(code: string | null): Promise<void> {
    // An empty choice or the language already in use ends here, so neither causes a save or a
    // restart.
    if (!code || code === this.storeService.getState().ui.lang) return;
    void this.blockingLoaderService.show();
    try {
      // Saved before anything is written or reloaded, so a refusal can still be handled on this
      // page.
      await this.accountService.patch({ lang: code });
    } catch (error) {
      // The loader blocks the screen, so it has to be gone before the dialog asks for a tap. The
      // return below then skips the write and the restart, and persistence stays on.
      await this.blockingLoaderService.hide();
      await this.errorService.showErrorDialog(error);
      return;
    }
    // The persisted state carries the unsaved daily entries across the restart.
    await this.storeService.persistStateNowAndDisablePersistence();
    // Must follow the finished write above, because the restart reads what was stored.
    this.sessionService.loadAddress(ROUTES.HomePage);
    // This promise never settles, so select stays pending and its caller cannot carry on while the
    // app is being replaced.
    await new Promise<void>(() => undefined);
  }
}
