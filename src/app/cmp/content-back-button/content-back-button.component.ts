import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ICON } from '../../constants/icons';
import { ROUTES } from '../../constants/routes';
import { TrPipe } from '../../pipes/tr.pipe';
import { IconComponent } from '../icon/icon.component';

/**
 * The back control of a content page: a close icon when the page slid up, else an arrow. It
 * returns to the page below, or to the learn tab when there is none.
 */
@Component({
  selector: 'app-content-back-button',
  imports: [IconComponent, TrPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button
      type="button"
      class="contentBack"
      [attr.uid]="buttonUid()"
      [attr.aria-label]="(closes ? 'txt-close' : 'btn-back') | tr"
      (click)="back()"
    >
      <app-icon [src]="closes ? ICON.CLOSE : ICON.ARROW_LEFT" color="black" />
    </button>
  `,
  styles: `
    .contentBack {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 44px;
      height: 44px;
      margin-left: 4px;
      border: 0;
      background: none;
      cursor: pointer;
    }
  `,
})
export class ContentBackButtonComponent {
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly navController = inject(NavController);
  protected readonly ICON = ICON;

  readonly buttonUid = input.required<string>();

  private get page(): Element | null {
    return this.host.nativeElement.closest('.ion-page');
  }

  /** The page opened with the slide-up transition. */
  get closes(): boolean {
    return !!this.page?.classList.contains('show-close-button');
  }

  back(): void {
    if (this.page?.classList.contains('can-go-back')) void this.navController.pop();
    else void this.navController.navigateBack(ROUTES.LearnPage);
  }
}
