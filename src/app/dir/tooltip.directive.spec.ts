/*
 * Drives the tooltip directive with the real TooltipService and a fake clock, covering its three
 * ways in: a static key and flag handled after view init, a key and flag that change together, and
 * a click. Opening passes through promises, so tests advance the clock by 0 ms before they read
 * the tooltips. Dismissal goes through the service's removeAllTooltips, which shows whether a
 * tooltip is still in its force-open time.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  Renderer2,
  RendererFactory2,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { setUpKitTest, tearDownKitTest } from '../cmp/testing/kit-test-env';
import { TooltipService } from '../srv/ui/tooltip.service';
import { TooltipDirective } from './tooltip.directive';

@Component({
  imports: [TooltipDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-content>
      @if (showStatic()) {
        <span class="static" tooltip="tooltip-a" [tooltipOpen]="true">A</span>
      }
      <span class="bound" [tooltip]="key()" [tooltipOpen]="!!key()">B</span>
      <span class="tap" tooltip="tooltip-c">C</span>
    </ion-content>
  `,
})
class HostComponent {
  /**
   * Set before the first change detection, so a test can leave out the tooltip that opens by
   * itself.
   */
  showStatic = signal(true);
  /**
   * Feeds both the key and the open flag of .bound, so one set() changes the two inputs in the
   * same ngOnChanges.
   */
  key = signal<string | undefined>(undefined);
}

describe('tooltip directive', () => {
  let service: TooltipService;
  let renderer: Renderer2;

  beforeEach(async () => {
    await setUpKitTest({ 'tooltip-a': 'A tip', 'tooltip-b': 'B tip', 'tooltip-c': 'C tip' });
    service = TestBed.inject(TooltipService);
    // The renderer module loads in real time, before the test clock takes over.
    await service.loadMarkdown();
    vi.useFakeTimers();
    renderer = TestBed.inject(RendererFactory2).createRenderer(null, null);
  });
  afterEach(() => {
    // Real timers return first, so the teardown does not run on a stopped clock.
    vi.useRealTimers();
    tearDownKitTest();
  });

  function host(showStatic = true) {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.showStatic.set(showStatic);
    const root = fixture.nativeElement as HTMLElement;
    // The content element scrolls itself here; the real one answers once it is laid out.
    Object.assign(root.querySelector('ion-content')!, { getScrollElement: async () => root });
    fixture.detectChanges();
    // A function, so each call reads the tooltips present at that moment.
    const texts = () => Array.from(root.querySelectorAll('.tooltip')).map((t) => t.textContent);
    return { fixture, root, texts };
  }

  // The removal promise is awaited only after the clock has moved 250 ms; fake time stands still
  // otherwise, and a removal that waits on a timer would never end.
  async function pressAndWait(): Promise<void> {
    const removal = service.removeAllTooltips(renderer);
    await vi.advanceTimersByTimeAsync(250);
    await removal;
  }

  it('a static key with a static open flag opens once the view exists, immune for 3000 ms', async () => {
    const { texts } = host();
    await vi.advanceTimersByTimeAsync(0);
    expect(texts()).toEqual(['A tip']);
    // 2700 ms plus the 250 ms inside pressAndWait is 2950, still under 3000; the further 100 ms
    // makes 3050, so the second press removes it.
    await vi.advanceTimersByTimeAsync(2700);
    await pressAndWait();
    expect(texts()).toEqual(['A tip']);
    await vi.advanceTimersByTimeAsync(100);
    await pressAndWait();
    expect(texts()).toEqual([]);
  });

  it('opens when key and flag change together, and not when the key is empty', async () => {
    const { fixture, texts } = host(false);
    // An empty key leaves the flag false, so only the key input changes and ngOnChanges returns
    // early. With "tooltip-b" the flag goes from false to true together with the key.
    fixture.componentInstance.key.set('');
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    expect(texts()).toEqual([]);
    fixture.componentInstance.key.set('tooltip-b');
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    expect(texts()).toEqual(['B tip']);
  });

  it('a tap opens a dismissable tooltip; a tap while one is force-open does nothing', async () => {
    const { root, texts } = host();
    await vi.advanceTimersByTimeAsync(0);
    const tap = (cls: string) =>
      root.querySelector(`.${cls}`)!.dispatchEvent(new MouseEvent('click', { clientX: 40 }));
    // jsdom leaves pageX 0 on synthetic events; give it one.
    vi.spyOn(MouseEvent.prototype, 'pageX', 'get').mockReturnValue(40);
    // The static tooltip has set tooltipOpen, so onClick returns and no second "A tip" appears.
    tap('static');
    await vi.advanceTimersByTimeAsync(0);
    expect(texts()).toEqual(['A tip']);
    tap('tap');
    await vi.advanceTimersByTimeAsync(0);
    expect(texts()).toEqual(['A tip', 'C tip']);
    // Only 250 ms pass, so the page-opened tooltip stays, while the tapped one was rendered with a
    // force-open time of 0.
    await pressAndWait();
    expect(texts()).toEqual(['A tip']);
  });
});
