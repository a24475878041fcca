import { Directive, ElementRef, Injector, Input, OnInit, inject } from '@angular/core';
import { DomController } from '@ionic/angular/dom-controller';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import {
  MarkdownRenderer,
  isPlainText,
  loadMarkdown,
  markdownIfLoaded,
  plainMarkup,
} from '../srv/content/markdown-loader';
import { logger } from '../util/logger';
import { TrParams } from '../util/tr';

/**
 * The translated markdown of a key as the host's content, set once at start (it waits for
 * the language file and, unless the text is plain, for the markdown renderer). The attribute
 * also names the element for analytics.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- the attribute name pages use
@Directive({ selector: '[tmd]', host: { '[attr.tmd]': 'tmd' } })
export class TmdDirective implements OnInit {
  private readonly element: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly dom = inject(DomController);

  @Input() tmd?: string | null;
  @Input() tmdParams?: TrParams;

  ngOnInit(): void {
    const key = this.tmd;
    if (!key) return;
    this.translate
      .get(key, this.tmdParams)
      .pipe(take(1))
      .subscribe((value: unknown) => {
        const text = String(value ?? '');
        // Plain text needs no renderer; the renderer comes in with the first text that does.
        // parse() gives HTML already cleaned against the allow-list.
        const render = (markdown: MarkdownRenderer) =>
          this.write(this.injector.get(markdown.MarkdownService).parse(text));
        const markdown = markdownIfLoaded();
        if (isPlainText(text)) this.write(plainMarkup(text));
        else if (markdown) render(markdown);
        else loadMarkdown().then(render, (err: unknown) => logger.error(err));
      });
  }

  private write(html: string): void {
    this.dom.write(() => (this.element.nativeElement.innerHTML = html));
  }
}
