import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { MarkdownService } from '../srv/content/markdown.service';

/**
 * HTML from translations and from the backend's messages, guides and glossary, cleaned against
 * the markdown allow-list and only then marked trusted, so that the `md` wrapper, icon classes
 * and app links reach the page as rendered while scripts and handlers never do.
 */
@Pipe({ name: 'safe' })
export class SafePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly markdownService = inject(MarkdownService);

  transform(html: string | null | undefined): SafeHtml {
    const clean = this.markdownService.sanitize(html ?? '');
    return this.sanitizer.bypassSecurityTrustHtml(clean);
  }
}
