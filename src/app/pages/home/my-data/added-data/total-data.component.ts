/*
 * Turns count objects into cards and draws them in a two-column grid. Two thin components each
 * compute a card list from their data input and pass it to one shared presentational component.
 * They differ in how they treat gaps: the test totals fill a missing count with 0, while the sex
 * totals leave its card out. The lists are computed signals, so they follow changes of the inputs
 * and, for tests, of the user's goal.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { BoxComponent } from '../../../../cmp/box/box.component';
import { IconComponent } from '../../../../cmp/icon/icon.component';
import { ICON } from '../../../../constants/icons';
import { Goal } from '../../../../model/enums';
import { SafePipe } from '../../../../pipes/safe.pipe';
import { TmdPipe } from '../../../../pipes/tmd.pipe';
import { StoreService } from '../../../../srv/core/store.service';
import { TotalSexAdded, TotalTestsAdded } from '../../../../srv/fertility/statistics.service';

/**
 * What the grid needs for one card. The order of the array is the order on screen.
 */
interface CountCard {
  /**
   * Goes through the tmd and safe pipes and is rendered as HTML, unlike value, which is rendered
   * as text.
   */
  title: string;
  value: number;
  icon: string;
  /**
   * Serves both as the uid attribute and as the track key of the loop, so it has to be unique
   * within one list.
   */
  uid: string;
}

/** Cards of counts, two to a row. */
@Component({
  selector: 'app-count-cards',
  imports: [BoxComponent, IconComponent, TmdPipe, SafePipe],
  template: `
    <div class="countCards">
      @for (card of cards(); track card.uid) {
        <app-box class="countCards__card" [attr.uid]="card.uid">
          <div class="countCards__title" [innerHTML]="card.title | tmd | safe"></div>
          <div class="countCards__value">
            <app-icon [src]="card.icon" color="purple" />
            {{ card.value }}
          </div>
        </app-box>
      }
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    .countCards {
      display: grid;
      grid-template-columns: 1fr 1fr;
      gap: 12px;
      margin: 12px 16px;
    }
    .countCards__card {
      margin: 0;
      padding: 16px;
    }
    .countCards__title {
      font-size: var(--qv-font-s);
      font-weight: 700;
      min-height: 2.6em;
    }
    .countCards__value {
      display: flex;
      align-items: center;
      gap: 8px;
      margin-top: 8px;
      font-size: var(--qv-font-xxl);
      font-weight: 800;
    }
  `,
})
export class CountCardsComponent {
  readonly cards = input.required<readonly CountCard[]>();
}

/** LH test counts, and pregnancy test counts for goals other than PREVENT; missing counts are 0. */
@Component({
  selector: 'app-total-data',
  imports: [CountCardsComponent],
  template: `<app-count-cards [cards]="cards()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TotalDataComponent {
  /**
   * toSignal needs an injection context, which a field initialiser provides. The signal is
   * undefined until the store emits a goal.
   */
  private readonly goal = toSignal(inject(StoreService).select(['account', 'goal']));
  readonly data = input<Partial<TotalTestsAdded> | null | undefined>();
  /**
   * With a lhTestPositive of 3 and nothing else, the PREVENT goal gives two cards, 3 and 0;
   * another goal gives four, 3, 0, 0 and 0. The LH pair fills the first row and the pregnancy pair
   * the second.
   */
  readonly cards = computed<CountCard[]>(() => {
    const data = this.data() ?? {};
    const cards: CountCard[] = [
      {
        title: 'my-data-positive-lh',
        value: data.lhTestPositive ?? 0,
        icon: ICON.LH_POS,
        uid: 'totalData__lhPositive',
      },
      {
        title: 'my-data-negative-lh',
        value: data.lhTestNegative ?? 0,
        icon: ICON.LH_NEG,
        uid: 'totalData__lhNegative',
      },
    ];
    // An undefined goal also passes this test, so the pregnancy cards are included while the goal
    // is not known.
    if (this.goal() !== Goal.PREVENT) {
      cards.push(
        {
          title: 'my-data-positive-pregTest',
          value: data.pregTestPositive ?? 0,
          icon: ICON.PREG_TEST_POS,
          uid: 'totalData__pregPositive',
        },
        {
          title: 'my-data-negative-pregTest',
          value: data.pregTestNegative ?? 0,
          icon: ICON.PREG_TEST_NEG,
          uid: 'totalData__pregNegative',
        },
      );
    }
    return cards;
  });
}

/** One card for each sex count present. */
@Component({
  selector: 'app-total-sex',
  imports: [CountCardsComponent],
  template: `<app-count-cards [cards]="cards()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TotalSexComponent {
  readonly data = input<
    | Partial<{ sexProtected: number; sexUnprotected: number; sex: number }>
    | TotalSexAdded
    | null
    | undefined
  >();
  readonly cards = computed<CountCard[]>(() => {
    // The cast lets the three counts be read as optional whichever member of the input's union
    // arrived. Null or undefined data becomes an empty object and so yields no cards.
    const data = (this.data() ?? {}) as Partial<{
      sexProtected: number;
      sexUnprotected: number;
      sex: number;
    }>;
    const cards: CountCard[] = [];
    // Compared with undefined rather than tested for truth, so a count of 0 still gets its card: {
    // sexProtected: 0, sexUnprotected: 2 } gives two cards, 0 and 2.
    if (data.sexProtected !== undefined)
      cards.push({
        title: 'my-data-protected-sex',
        value: data.sexProtected,
        icon: ICON.SEX_SAFE,
        uid: 'totalSex__protected',
      });
    if (data.sexUnprotected !== undefined)
      cards.push({
        title: 'my-data-unprotected-sex',
        value: data.sexUnprotected,
        icon: ICON.SEX,
        uid: 'totalSex__unprotected',
      });
    if (data.sex !== undefined)
      cards.push({ title: 'my-data-sex', value: data.sex, icon: ICON.SEX, uid: 'totalSex__sex' });
    return cards;
  });
}
