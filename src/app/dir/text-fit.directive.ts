import {
  Directive,
  ElementRef,
  Input,
  OnChanges,
  OnDestroy,
  Renderer2,
  SimpleChanges,
  inject,
} from '@angular/core';

export interface FitInput {
  /** The current font size, in which the text was measured. */
  fontSize: number;
  /** Measured text width / available width. */
  ratio: number;
  width: number;
  minFontSize: number;
  maxFontSize: number;
  maxRatio?: number;
}

/**
 * One proportional step to the font size at which the text fills the width: text width grows
 * with font size, so one step lands within rounding. Nothing when already within 1 px.
 * The result lies within [minFontSize, maxFontSize] and under width × maxRatio when given.
 */
export function fitFontSize(input: FitInput): number | undefined {
  const { fontSize, ratio, width, minFontSize, maxFontSize, maxRatio } = input;
  const target = fontSize / ratio;
  if (Math.abs(target - fontSize) < 1) return undefined;
  const upper = Math.max(minFontSize, maxRatio ? Math.round(width * maxRatio) : maxFontSize);
  const size = Math.min(Math.max(target, minFontSize), Math.min(maxFontSize, upper));
  return Math.round(size);
}

/** Shows the text in one line at the largest font size that fits the available width. */
// eslint-disable-next-line @angular-eslint/directive-selector -- the attribute name pages use
@Directive({ selector: '[textFit]' })
export class TextFitDirective implements OnChanges, OnDestroy {
  private readonly element: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly renderer = inject(Renderer2);

  @Input() textFit?: string | null;
  @Input() maxFontSize = 100;
  @Input() minFontSize = 10;
  @Input() maxRatio?: number;

  fontSize = 20;
  opacity = 0;
  maxWidth = 0;

  private textNode?: Text;
  private span?: HTMLSpanElement;
  private wrapper?: HTMLElement;
  private observer?: ResizeObserver;

  ngOnChanges(changes: SimpleChanges): void {
    if (!changes['textFit']) return;
    if (!this.span) this.addContainer();
    this.fixFontSize(this.maxWidth, this.text());
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
    this.span?.remove();
  }

  /** Measures the text at the current size and takes one step to the fitting size. */
  fixFontSize(width: number, text: string): void {
    if (!width || !this.span) return;
    this.span.textContent = text;
    const ratio = this.span.offsetWidth / width;
    if (!ratio) {
      this.writeText(text);
      return;
    }
    const size = fitFontSize({
      fontSize: this.fontSize,
      ratio,
      width,
      minFontSize: this.minFontSize,
      maxFontSize: this.maxFontSize,
      maxRatio: this.maxRatio,
    });
    if (size !== undefined) {
      this.fontSize = size;
      this.span.style.fontSize = `${size}px`;
    }
    this.writeText(text);
    this.opacity = 1;
    this.applyStyle();
  }

  /** Wraps the host in a full-width block, whose width is watched, and adds the measuring span. */
  private addContainer(): void {
    const host = this.element.nativeElement;
    const r = this.renderer;
    r.setStyle(host, 'display', 'inline-block');
    r.setStyle(host, 'white-space', 'nowrap');
    r.setStyle(host, 'transition', 'opacity 0.2s');
    this.applyStyle();

    const wrapper: HTMLElement = r.createElement('div');
    r.setStyle(wrapper, 'width', '100%');
    const parent = host.parentNode;
    if (parent) {
      r.insertBefore(parent, wrapper, host);
      r.appendChild(wrapper, host);
    }
    this.wrapper = wrapper;

    this.textNode = r.createText('');
    r.appendChild(host, this.textNode);

    const span: HTMLSpanElement = r.createElement('span');
    Object.assign(span.style, {
      position: 'absolute',
      left: '100vw',
      opacity: '0',
      whiteSpace: 'nowrap',
      fontWeight: 'bold',
      fontSize: `${this.fontSize}px`,
    });
    r.appendChild(document.body, span);
    this.span = span;

    this.maxWidth = wrapper.offsetWidth;
    if (typeof ResizeObserver !== 'undefined') {
      this.observer = new ResizeObserver((entries) => {
        const width = Math.round(entries[entries.length - 1].contentRect.width);
        this.onResize(width);
      });
      this.observer.observe(wrapper);
    }
  }

  /** A report of the watched width; a changed width fits the text again. */
  onResize(width: number): void {
    const text = this.text();
    if (width === this.maxWidth || !text) return;
    this.maxWidth = width;
    this.fixFontSize(width, text);
  }

  private text(): string {
    return this.textFit ?? '';
  }

  private writeText(text: string): void {
    if (this.textNode) this.textNode.data = text;
  }

  private applyStyle(): void {
    const host = this.element.nativeElement;
    this.renderer.setStyle(host, 'font-size', `${this.fontSize}px`);
    this.renderer.setStyle(host, 'opacity', String(this.opacity));
  }
}
