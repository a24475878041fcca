import {
  Directive,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import type { Gesture, GestureDetail } from '@ionic/core/components';
import { renderScale } from '../../util/render-scale';
import { SlideDirection, SlidesState, dragEndState } from './add-data.page.rules';

/** The strip's shift: the finger's offset while dragging, else the slide of its state. */
export function stripTransform(state: SlidesState, translateX: number): string {
  if (state === 'sliding') return `translateX(${translateX}px)`;
  if (state === 'prev') return 'translateX(100%)';
  if (state === 'next') return 'translateX(-100%)';
  return 'translateX(0%)';
}

/**
 * The strip of three days on the add-data page: follows a horizontal drag, slides to the
 * neighbouring day (or back) when it ends, and reports each finished slide.
 */
@Directive({
  selector: '[appDayStrip]',
  host: {
    '[class.addData__strip--dragging]': "state() === 'sliding'",
    '[style.transform]': 'transform()',
    '(transitionend)': 'onTransitionEnd($event)',
  },
})
export class DayStripDirective implements OnDestroy {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly gestureController = inject(GestureController);

  /** Today has no next day to drag to. */
  readonly isToday = input(false);
  /** A drag ended towards a neighbouring day; the slide there has begun. */
  readonly dragged = output<SlideDirection>();
  /** A slide has finished, in the state it ended in. */
  readonly slideEnd = output<SlidesState>();

  readonly state = signal<SlidesState>('center');
  private readonly translateX = signal(0);
  /** The screen's scale at the drag's start: the finger's travel is in window pixels. */
  private scale = 1;
  readonly transform = computed(() => stripTransform(this.state(), this.translateX()));
  private gesture?: Gesture;

  /** Attaches the drag gesture once. */
  attach(): void {
    if (this.gesture) return;
    this.gesture = this.gestureController.create({
      el: this.el.nativeElement,
      gestureName: 'qv-swipe',
      threshold: 15,
      direction: 'x',
      passive: false,
      onStart: () => this.onStart(),
      onMove: (detail) => this.onMove(detail),
      onEnd: (detail) => this.onEnd(detail),
    });
    this.gesture.enable(true);
  }

  slide(direction: SlideDirection): void {
    this.state.set(direction);
  }

  center(): void {
    this.state.set('center');
  }

  onStart(): void {
    this.scale = renderScale(this.el.nativeElement);
    this.state.set('sliding');
  }

  onMove(detail: Pick<GestureDetail, 'deltaX'>): void {
    this.translateX.set(detail.deltaX / this.scale);
  }

  onEnd(detail: Pick<GestureDetail, 'deltaX'>): void {
    const state = dragEndState(detail.deltaX / this.scale, this.isToday());
    this.state.set(state);
    if (state === 'prev' || state === 'next') this.dragged.emit(state);
  }

  onTransitionEnd(event: Event): void {
    if (event.target !== this.el.nativeElement) return;
    this.finished();
  }

  /** The slide is over: back in the middle the drag offset goes; a neighbour is reported. */
  finished(): void {
    const state = this.state();
    if (state === 'center') this.translateX.set(0);
    if (state === 'sliding') return;
    this.slideEnd.emit(state);
  }

  ngOnDestroy(): void {
    this.gesture?.destroy();
  }
}
