/*
 * Supplies the sample data and the handlers with which one page shows many components side by
 * side. Fixed values such as prices, markup, list items and circles are built once when the page
 * is created, while signals hold what changes during use. The handlers turn a component's event
 * into plain text in a signal, so that the page can display what was emitted; the button loader is
 * the exception and goes through the store. Fields are initialised from top to bottom, so the
 * injected services must stay above the fields that use them, and `circles` above
 * `predictionDays`.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AverageValuesComponent } from '../../cmp/average-values/average-values.component';
import { BigCircleContainerComponent } from '../../cmp/big-circle-container/big-circle-container.component';
import { BoxComponent } from '../../cmp/box/box.component';
import { CalendarComponent } from '../../cmp/calendar/calendar.component';
import {
  CheckboxGroupChange,
  CheckboxGroupComponent,
  CheckboxItem,
} from '../../cmp/checkbox-group/checkbox-group.component';
import { FertilityCircleComponent } from '../../cmp/fertility-circle/fertility-circle.component';
import { DateOfBirthInputComponent } from '../../cmp/date-of-birth-input/date-of-birth-input.component';
import { HeightWeightInputComponent } from '../../cmp/height-weight-input/height-weight-input.component';
import { InfoButtonComponent } from '../../cmp/info-button/info-button.component';
import { NameChange, NameInputComponent } from '../../cmp/name-input/name-input.component';
import { NoDataComponent } from '../../cmp/no-data/no-data.component';
import { PaginationComponent } from '../../cmp/pagination/pagination.component';
import { RadioGroupComponent, RadioItem } from '../../cmp/radio-group/radio-group.component';
import { ScrollFooterComponent } from '../../cmp/scroll-footer/scroll-footer.component';
import { SharedModule } from '../../cmp/shared.module';
import { StepperComponent } from '../../cmp/stepper/stepper.component';
import { ThumbItem, ThumbSlidesComponent } from '../../cmp/thumb-slides/thumb-slides.component';
import { TutorialBoxComponent } from '../../cmp/tutorial-box/tutorial-box.component';
import { VelderStatusComponent } from '../../cmp/velder-status/velder-status.component';
import { ICON } from '../../constants/icons';
import { GhostDirective } from '../../dir/ghost.directive';
import { SwipeDirection } from '../../dir/swipe.directive';
import { TextFitDirective } from '../../dir/text-fit.directive';
import { FertilityCircleEntry } from '../../model/fertility-view';
import { Money } from '../../model/money';
import { DateFormat } from '../../srv/core/date.service';
import { MarkdownService } from '../../srv/content/markdown.service';
import { StoreService } from '../../srv/core/store.service';
import { BasePage } from '../base/base.page';
import { PredictionsComponent } from '../home/calendar/predictions/predictions.component';
import { FormValidators } from '../../util/validators';

/** Markup that must render inert wherever the kit shows backend or translated HTML. */
export const HOSTILE_MARKUP =
  'Hostile: <img class="qvEmoji" src="./assets/img/icons/warning.svg" onerror="window.__kitAttack=1" onload="window.__kitAttack=6"> <a href="javascript:window.__kitAttack=2">js link</a> ' +
  '<script>window.__kitAttack=3</script> and a [safe link](/guide/measure) :clock:';

/** A page with every kit component in its states; development and test builds only. */
@Component({
  selector: 'page-kit',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    RouterLink,
    ReactiveFormsModule,
    SharedModule,
    GhostDirective,
    TextFitDirective,
    BoxComponent,
    NoDataComponent,
    AverageValuesComponent,
    BigCircleContainerComponent,
    ScrollFooterComponent,
    PaginationComponent,
    InfoButtonComponent,
    CheckboxGroupComponent,
    RadioGroupComponent,
    StepperComponent,
    HeightWeightInputComponent,
    DateOfBirthInputComponent,
    NameInputComponent,
    CalendarComponent,
    ThumbSlidesComponent,
    TutorialBoxComponent,
    VelderStatusComponent,
    FertilityCircleComponent,
    PredictionsComponent,
  ],
  templateUrl: './kit.page.html',
  styleUrl: './kit.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KitPage extends BasePage {
  private readonly storeService = inject(StoreService);
  private readonly markdownService = inject(MarkdownService);

  /**
   * Exposes the imported constant to the template, which can reach members of the class but not
   * the module's imports.
   */
  protected get ICON(): typeof ICON {
    return ICON;
  }
  protected readonly DateFormat = DateFormat;
  protected readonly price = new Money(59.9, 'USD');
  /**
   * Taken once at creation, like `unixNow` below: neither moves on while the page stays open.
   */
  protected readonly today = new Date();
  /**
   * Date.now() counts milliseconds, so it is divided by 1000 and rounded down to whole seconds:
   * 1700000000999 becomes 1700000000.
   */
  protected readonly unixNow = Math.floor(Date.now() / 1000);
  /**
   * Holds a real tag and a lone less-than sign, which shows whether stripping removes just the tag
   * or also cuts the text at "1 <".
   */
  protected readonly stripDemo = '<b>bold</b> 1 < 2';
  /**
   * Parsed once, while the fields are initialised, so `markdownService` has to be declared above
   * this line.
   */
  protected readonly hostileHtml = this.markdownService.parse(HOSTILE_MARKUP);
  /**
   * Kept as a raw string: unlike the field above, it does not go through the markdown service
   * here.
   */
  protected readonly glossaryHtml =
    '<h2>Ovulation</h2><p>The day an egg is released <img class="qvEmoji" src="./assets/img/icons/ovulation.svg" onload="window.__kitAttack=4">' +
    '<a href="javascript:window.__kitAttack=5">tap</a> <a href="/glossary/lh">LH</a> ' +
    '<span class="qvEmoji ovulationIcon"></span></p>';

  protected readonly fitText = signal('Green day');
  /**
   * Reads "none" until onSwipe stores the first direction.
   */
  protected readonly swiped = signal<string>('none');
  protected readonly page = signal(0);
  protected readonly stepperValue = signal(28);
  /**
   * Empty until the first change, then the JSON text written by onCheckbox.
   */
  protected readonly checkboxChange = signal<string>('');
  protected readonly radioValue = signal<string>('metric');
  protected readonly heightWeight = signal<string>('');
  /**
   * Starts as undefined rather than as an empty string, so "no date yet" differs in type from a
   * chosen date.
   */
  protected readonly birthDate = signal<string | undefined>(undefined);
  protected readonly showBirthDate = signal(false);
  protected readonly name = signal<string>('');
  protected readonly calendarDay = signal<string>('');
  protected readonly thumbClick = signal<string>('');
  protected readonly tutorialHidden = signal<string>('');

  /**
   * Starts empty, so the required validator makes the control invalid from the first render,
   * before anything is typed.
   */
  protected readonly email = new FormControl('', [Validators.required, FormValidators.email]);

  /**
   * One item sets `enabled` and the other leaves it out, so both the ticked and the default start
   * can be seen. The titles are borrowed translation keys and do not describe the names beside
   * them.
   */
  protected readonly checkboxes: CheckboxItem[] = [
    { name: 'pcos', title: 'txt-first-name', enabled: true, uid: 'kit__cb1' },
    { name: 'thyroid', title: 'txt-last-name', uid: 'kit__cb2' },
  ];
  /**
   * The same item type as `checkboxes`, with an icon added to each entry.
   */
  protected readonly tiles: CheckboxItem[] = [
    {
      name: 'mood',
      title: 'txt-yourHeight',
      enabled: true,
      uid: 'kit__tile1',
      icon: ICON.MOOD_HAPPY,
    },
    { name: 'pain', title: 'txt-yourWeight', uid: 'kit__tile2', icon: ICON.PAIN_CRAMPS },
  ];
  /**
   * The value "metric" matches the start value of `radioValue`. Just the second entry has an info
   * button, which shows the row with and without one.
   */
  protected readonly radios: RadioItem<string>[] = [
    { value: 'metric', title: 'metric', subtitle: 'cm, kg, °C', uid: 'kit__radio1' },
    {
      value: 'imperial',
      title: 'imperial',
      subtitle: 'ft, lbs, °F',
      infoButton: 'tooltip-cycle-length',
      uid: 'kit__radio2',
    },
  ];
  /**
   * The entries differ on purpose: the first has a badge, the second a `url`, the third neither,
   * so the optional fields are seen both present and absent.
   */
  protected readonly thumbs: ThumbItem[] = [
    { id: 'quiz-1', thumbnailUrl: ICON.PREGNANT_BELLY, badge: 'txt-start', title: 'A quiz' },
    { id: 'guide-1', url: '/guide/measure', thumbnailUrl: ICON.THERMOMETER, title: 'Measuring' },
    { id: 'read-1', thumbnailUrl: ICON.KNOWLEDGE, title: 'Further reading' },
  ];

  /** One circle of each look: filled, today, predicted, with icons and status corners. */
  protected readonly circles: (Partial<FertilityCircleEntry> & { date: string })[] = [
    { date: '2024-03-01', colorClass: 'REDPREVENT', statusIcon: ICON.CHECK },
    { date: '2024-03-02', colorClass: 'GREENPREVENT', statusIcon: ICON.SKIP },
    {
      date: '2024-03-03',
      colorClass: 'RED1PLAN',
      icon: { icon: ICON.MENSTRUATION_HEAVY, prediction: false },
    },
    { date: '2024-03-04', colorClass: 'GREENPLAN', today: true, statusIcon: ICON.CHECK },
    { date: '2024-03-05', colorClass: 'REDPREVENT', prediction: true },
    {
      date: '2024-03-06',
      colorClass: 'GREENPREVENT',
      prediction: true,
      icon: { icon: ICON.OVULATION, prediction: true },
    },
    { date: '2024-03-07', prediction: true },
    { date: '2024-03-08', colorClass: 'Offline' },
  ];
  /**
   * Takes indexes 4 to 6, since the end of slice is exclusive: the circles of 2024-03-05, 03-06
   * and 03-07, all marked as predictions. Inserting or removing a circle before them shifts this
   * window.
   */
  protected readonly predictionDays = this.circles
    .slice(4, 7)
    .map((day) => ({ cd: 1, nCycle: 1, cycleStartDate: '2024-02-20', ...day }));

  constructor() {
    super();
    this.className = 'KitPage';
  }

  protected onSwipe(direction: SwipeDirection): void {
    this.swiped.set(direction);
  }

  /**
   * Stores the values as JSON because the signal holds a string; each change replaces the text
   * before it.
   */
  protected onCheckbox(change: CheckboxGroupChange): void {
    this.checkboxChange.set(JSON.stringify(change.values));
  }

  /**
   * Joins both parts with one space even when one is empty, so a first name alone leaves a
   * trailing space.
   */
  protected onName(change: NameChange): void {
    this.name.set(`${change.first} ${change.last}`);
  }

  /**
   * Dispatches to the store instead of setting a signal of this page; the caller passes true to
   * switch the loader on and false to switch it off.
   */
  protected setButtonLoader(on: boolean): void {
    this.storeService.dispatch('setButtonLoader', on);
  }
}
