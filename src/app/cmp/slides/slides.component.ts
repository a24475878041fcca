/*
 * Wraps a Swiper instance around projected slides and passes its transition callbacks on as
 * Angular outputs. The instance is created once the view exists and destroyed with the component.
 * Before that, index reads answer 0 or undefined, and `slideTo` and `update` do nothing.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  ViewChild,
  ViewEncapsulation,
  inject,
  input,
  output,
} from '@angular/core';
import Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';

/** One slide of an `app-slides`. */
@Component({
  selector: 'app-slide',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'swiper-slide' },
})
export class SlideComponent {}

/**
 * Horizontally swipeable slides. Index reads answer asynchronously, like the slides of the
 * older kit this replaces, so callers can await them the same way.
 */
@Component({
  selector: 'app-slides',
  template: `<div #container class="swiper">
    <div class="swiper-wrapper"><ng-content /></div>
  </div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styles: `
    app-slides {
      display: block;
      height: 100%;
    }
    app-slides > .swiper {
      position: relative;
      height: 100%;
      overflow: hidden;
      touch-action: pan-y;
    }
    app-slides .swiper-wrapper {
      position: relative;
      display: flex;
      width: 100%;
      height: 100%;
      box-sizing: content-box;
      transition-property: transform;
    }
    app-slides .swiper-slide {
      position: relative;
      display: block;
      flex-shrink: 0;
      width: 100%;
      height: 100%;
      overflow-y: auto;
    }
  `,
})
export class SlidesComponent implements AfterViewInit, OnDestroy {
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  @ViewChild('container', { static: true }) private container!: ElementRef<HTMLElement>;

  readonly options = input<SwiperOptions>({});

  readonly slideWillChange = output<void>();
  readonly slideDidChange = output<void>();

  swiper?: Swiper;
  /** No previous index until the first change of slide. */
  private changed = false;

  ngAfterViewInit(): void {
    // The order of the spread matters: `options` may override the two observer settings, while
    // `on` comes last and replaces any handlers the caller passed. Options are read once here, so
    // later input values do not reach the instance.
    this.swiper = new Swiper(this.container.nativeElement, {
      observer: true,
      observeParents: true,
      ...this.options(),
      on: {
        slideChangeTransitionStart: () => this.slideWillChange.emit(),
        slideChangeTransitionEnd: () => {
          // The flag is set before emitting, so a `slideDidChange` listener can already read the
          // previous index.
          this.changed = true;
          this.slideDidChange.emit();
        },
      },
    });
  }

  ngOnDestroy(): void {
    // The first argument deletes the instance, the second leaves the inline styles on the
    // elements.
    this.swiper?.destroy(true, false);
  }

  async getActiveIndex(): Promise<number> {
    return this.swiper?.activeIndex ?? 0;
  }

  async getPreviousIndex(): Promise<number | undefined> {
    return this.changed ? this.swiper?.previousIndex : undefined;
  }

  /**
   * The promise resolves once the move is started, not when the transition has ended; wait for
   * `slideDidChange` for that.
   */
  async slideTo(index: number, speed?: number): Promise<void> {
    this.swiper?.slideTo(index, speed);
  }

  /** Recomputes sizes after the layout changed around the slides. */
  async update(): Promise<void> {
    this.swiper?.update();
  }

  get element(): HTMLElement {
    return this.host.nativeElement;
  }
}
