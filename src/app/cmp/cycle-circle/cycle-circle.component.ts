/*
 * Turns the numbers of a cycle into a drawing for the template and opens today's tooltip shortly
 * after the view is ready. The day, the lengths and the phase id go through drawCycleCircle in a
 * computed signal, so a change to one of them gives a new drawing; the label takes no part in it.
 * The phase id also yields a translation key and the luteal flag. The tooltip timer is tied to the
 * component's life through DestroyRef.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { ICON } from '../../constants/icons';
import { TextFitDirective } from '../../dir/text-fit.directive';
import { TooltipDirective } from '../../dir/tooltip.directive';
import { CurrentPhaseId } from '../../pages/home/new-calendar/today-page.service';
import { TrPipe } from '../../pipes/tr.pipe';
import { BigCircleContainerComponent } from '../big-circle-container/big-circle-container.component';
import { IconComponent } from '../icon/icon.component';
import { drawCycleCircle } from './cycle-circle.geometry';

/** After this the badge's "You're here" tooltip opens by itself. */
export const CURRENT_CD_TOOLTIP_DELAY_MS = 150;

/**
 * The current cycle as a ring: period, follicular and luteal arcs, the progress up to today,
 * today's badge and the period and ovulation icons, with the label and phase name inside.
 */
@Component({
  selector: 'app-my-cycle-circle',
  imports: [BigCircleContainerComponent, IconComponent, TextFitDirective, TooltipDirective, TrPipe],
  templateUrl: './cycle-circle.component.html',
  styleUrl: './cycle-circle.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyCycleCircleComponent implements AfterViewInit {
  protected readonly ICON = ICON;
  private readonly destroyRef = inject(DestroyRef);

  readonly currentCD = input<number | null | undefined>(0);
  readonly cycleLength = input<number | null | undefined>(0);
  readonly periodLength = input<number | null | undefined>(0);
  readonly follicularLength = input<number | null | undefined>(0);
  readonly lutealLength = input<number | null | undefined>(0);
  readonly label = input<string>('');
  readonly currentPhaseId = input<CurrentPhaseId | number | null | undefined>();

  /**
   * null and undefined are handed on as they are, so drawCycleCircle has to accept them.
   */
  readonly drawing = computed(() =>
    drawCycleCircle({
      currentCD: this.currentCD(),
      cycleLength: this.cycleLength(),
      periodLength: this.periodLength(),
      follicularLength: this.follicularLength(),
      lutealLength: this.lutealLength(),
      currentPhaseId: this.currentPhaseId(),
    }),
  );
  readonly phase = computed(() => this.currentPhaseId() ?? 0);
  /**
   * Indexing the enum with a number gives the member's name, so the id of LUTEAL leads to
   * "my-cycle-phase--LUTEAL". A missing or unknown id gives no key, rather than one ending in
   * "undefined".
   */
  readonly phaseKey = computed(() => {
    const id = this.currentPhaseId();
    const name = typeof id === 'number' ? CurrentPhaseId[id] : undefined;
    return name ? `my-cycle-phase--${name}` : '';
  });
  readonly luteal = computed(() => this.phase() === CurrentPhaseId.LUTEAL);
  /**
   * Being a signal, it gets the OnPush view redrawn when the timer sets it outside any template
   * event.
   */
  readonly showCurrentCDTooltip = signal(false);

  ngAfterViewInit(): void {
    const timer = setTimeout(
      () => this.showCurrentCDTooltip.set(true),
      CURRENT_CD_TOOLTIP_DELAY_MS,
    );
    // Leaving within the delay cancels the timer, so the callback does not run for a destroyed
    // component.
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }
}
