import {
  AfterViewInit,
  Directive,
  ElementRef,
  HostListener,
  Input,
  OnChanges,
  Renderer2,
  SimpleChanges,
  inject,
} from '@angular/core';
import { DomController } from '@ionic/angular/dom-controller';
import { TooltipPosition, TooltipService } from '../srv/ui/tooltip.service';
import { errorToText } from '../util/error-text';
import { logger } from '../util/logger';

/** Force-open time of a tooltip that the page opens itself. */
export const TOOLTIP_AUTO_CLOSE_MS = 3000;

/**
 * Opens a tooltip on its element: by the page (key and open flag bound together; then it
 * cannot be dismissed for 3000 ms) or by a tap (dismissable at the next press).
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- the attribute name pages use
@Directive({ selector: '[tooltip]' })
export class TooltipDirective implements AfterViewInit, OnChanges {
  private readonly element: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly renderer = inject(Renderer2);
  private readonly dom = inject(DomController);
  private readonly tooltipService = inject(TooltipService);

  @Input() tooltip?: string | null;
  @Input() tooltipOpen = false;
  @Input() tooltipPosition?: TooltipPosition;
  @Input() tooltipSize?: string;
  @Input() tooltipColor?: string;

  ngAfterViewInit(): void {
    if (this.tooltip && this.tooltipOpen) this.createTooltip(this.tooltip);
  }

  ngOnChanges(changes: SimpleChanges): void {
    const key = changes['tooltip'];
    const open = changes['tooltipOpen'];
    if (!key || !open || open.firstChange || key.firstChange) return;
    if (!open.previousValue && open.currentValue && key.currentValue) {
      this.createTooltip(key.currentValue);
    }
  }

  @HostListener('click', ['$event'])
  onClick(event: MouseEvent): void {
    if (!event.pageX || !this.tooltip || this.tooltipOpen) return;
    this.createTooltip(this.tooltip, event.pageX, false);
  }

  createTooltip(key: string, x?: number, autoClose = true): void {
    this.dom.read(() => {
      this.open(key, x, autoClose).catch((err: unknown) =>
        logger.warn(`[tooltip] cannot open ${key}: ${errorToText(err)}`),
      );
    });
  }

  /** Measures in the read phase (where it is called) and draws in the next write phase. */
  private async open(key: string, x: number | undefined, autoClose: boolean): Promise<void> {
    const host = this.element.nativeElement;
    const box = host.getBoundingClientRect();
    const aim = x ?? box.left + box.width / 2;
    const container = this.tooltipService.getContainer(host);
    if (!container) return;
    const navLeft = document.getElementById('root_nav')?.getBoundingClientRect().left ?? 0;
    const tooltip = await this.tooltipService.createTooltip(
      container,
      host,
      aim - navLeft,
      key,
      this.tooltipPosition,
      this.tooltipSize,
      this.tooltipColor,
    );
    this.dom.write(() => {
      const shown = this.tooltipService.renderTooltip(
        tooltip,
        this.renderer,
        autoClose ? TOOLTIP_AUTO_CLOSE_MS : 0,
      );
      this.tooltipOpen = true;
      void shown.finally(() => (this.tooltipOpen = false));
    });
  }
}
