import { Directive, ElementRef, Input, OnInit, inject } from '@angular/core';
import { DomController } from '@ionic/angular/dom-controller';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { MarkdownService } from '../srv/content/markdown.service';
import { TrParams } from '../util/tr';

/**
 * The translated markdown of a key as the host's content, set once at start (it waits for
 * the language file). The attribute also names the element for analytics.
 */
// eslint-disable-next-line @angular-eslint/directive-selector -- the attribute name pages use
@Directive({ selector: '[tmd]', host: { '[attr.tmd]': 'tmd' } })
export class TmdDirective implements OnInit {
  private readonly element: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly translate = inject(TranslateService);
  private readonly markdownService = inject(MarkdownService);
  private readonly dom = inject(DomController);

  @Input() tmd?: string | null;
  @Input() tmdParams?: TrParams;

  ngOnInit(): void {
    const key = this.tmd;
    if (!key) return;
    this.translate
      .get(key, this.tmdParams)
      .pipe(take(1))
      .subscribe((text: unknown) => {
        // parse() gives HTML already cleaned against the allow-list.
        const html = this.markdownService.parse(String(text ?? ''));
        this.dom.write(() => (this.element.nativeElement.innerHTML = html));
      });
  }
}
