/*
 * Offers the visitor sign-up, login or the demo, each of which ends in a forward navigation
 * carrying a demo flag. The demo entry is a sign-up with that flag set, and a stream from the
 * store tells the template whether to hide it.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { map } from 'rxjs';
import { NavParam } from '../../constants/nav-param';
import { ROUTES } from '../../constants/routes';
import { Loader, LoaderType } from '../../decorators';
import { ButtonLoaderDirective } from '../../dir/loader.directive';
import { ExperimentKey } from '../../model/enums';
import { TrPipe } from '../../pipes/tr.pipe';
import { StoreService } from '../../srv/core/store.service';
import { BasePage } from '../base/base.page';
import { IntroSlidesComponent } from './intro-slides/intro-slides.component';

/** The first screen of a visitor without an account: the carousel and three ways on. */
@Component({
  selector: 'page-intro',
  imports: [AsyncPipe, TrPipe, ButtonLoaderDirective, IntroSlidesComponent],
  templateUrl: './intro.page.html',
  styleUrl: './intro.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IntroPage extends BasePage {
  private readonly storeService = inject(StoreService);

  /** Any assignment of the experiment hides the demo entry. */
  readonly hideDemo$ = this.storeService
    .select((state) => state.experiment?.assignments?.[ExperimentKey.HIDE_DEMO_DURING_SUBMISSION])
    .pipe(map((assignment) => !!assignment));

  constructor() {
    super();
    // Inherited fields, so they are assigned once super() has run.
    this.className = 'IntroPage';
    this.shouldDismissOnBack = true;
  }

  @Loader(LoaderType.BUTTON)
  async signup(isDemo = false): Promise<void> {
    // The flag is passed even when false, so the target page gets an explicit value.
    await this.navigateForward(ROUTES.Signup, {
      navParams: { [NavParam.IS_DEMO_MODE_PLAN]: isDemo },
    });
  }

  @Loader(LoaderType.BUTTON)
  async login(): Promise<void> {
    // Login is never a demo, and it states so under the same parameter that signup uses.
    await this.navigateForward(ROUTES.Login, {
      navParams: { [NavParam.IS_DEMO_MODE_PLAN]: false },
    });
  }

  enterDemo(): Promise<void> {
    // Going through signup also brings its button loader, so this method needs no decorator of its
    // own.
    return this.signup(true);
  }
}
