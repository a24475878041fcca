import { DestroyRef, Directive, HostListener, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { StoreService } from '../srv/core/store.service';

/**
 * A button tied to the store's button loader: the tapped one spins, and every such button
 * ignores taps while the flag is on; all clear when it turns off.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the attribute name pages use
  selector: '[loader]',
  host: {
    '[class.button--spinner]': 'spinner()',
    '[class.button--loading]': 'loading()',
  },
})
export class ButtonLoaderDirective implements OnInit {
  private readonly storeService = inject(StoreService);
  private readonly destroyRef = inject(DestroyRef);

  readonly spinner = signal(false);
  readonly loading = signal(false);

  ngOnInit(): void {
    this.storeService
      .select(['ui', 'buttonLoader'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((on) => {
        if (on) {
          this.loading.set(true);
        } else {
          this.spinner.set(false);
          this.loading.set(false);
        }
      });
  }

  @HostListener('click')
  onClick(): void {
    this.spinner.set(true);
  }
}
