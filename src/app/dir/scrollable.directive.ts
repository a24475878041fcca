import { AfterViewInit, Directive, ElementRef, inject, signal } from '@angular/core';

interface ScrollHost extends HTMLElement {
  getScrollElement?: () => Promise<HTMLElement>;
}

/** Marks page content whose inner height overflows, when the view starts and when asked. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the attribute name pages use
  selector: 'ion-content[scrollable]',
  exportAs: 'scrollable',
  host: { '[class.scrollable]': 'scrollable()' },
})
export class ScrollableDirective implements AfterViewInit {
  private readonly element: ElementRef<ScrollHost> = inject(ElementRef);

  readonly scrollable = signal(false);

  ngAfterViewInit(): void {
    void this.updateScrollable();
  }

  async updateScrollable(): Promise<void> {
    const host = this.element.nativeElement;
    const scrollElement = host.getScrollElement ? await host.getScrollElement() : host;
    this.scrollable.set(scrollElement.scrollHeight > scrollElement.offsetHeight);
  }
}
