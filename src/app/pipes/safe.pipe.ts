import { ChangeDetectorRef, Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import {
  isPlainMarkup,
  loadMarkdown,
  markdownIfLoaded,
  preloadMarkdownAfter,
} from '../srv/content/markdown-loader';
import { STARTUP_MILESTONES } from '../srv/core/startup-milestones';
import { logger } from '../util/logger';

/**
 * HTML from translations and from the backend's messages, guides and glossary, cleaned against
 * the markdown allow-list and only then marked trusted, so that the `md` wrapper, icon classes
 * and app links reach the page as rendered while scripts and handlers never do. The cleaner
 * comes in with the markdown renderer (its own chunk); until then the pipe shows nothing, bar
 * plain text in the `md` wrapper, which the cleaner leaves as it is. Like a pure pipe it works
 * again only for another argument, or once the cleaner has come in.
 */
@Pipe({ name: 'safe', pure: false })
export class SafePipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly cdr = inject(ChangeDetectorRef, { optional: true });

  private last?: { html: unknown; cleaned: boolean; value: SafeHtml };

  constructor() {
    preloadMarkdownAfter(inject(STARTUP_MILESTONES).firstPageOpened);
  }

  transform(html: string | null | undefined): SafeHtml {
    const last = this.last;
    if (last && last.html === html && (last.cleaned || !markdownIfLoaded())) return last.value;
    const { clean, cleaned } = this.clean(html ?? '');
    const value = this.sanitizer.bypassSecurityTrustHtml(clean);
    this.last = { html, cleaned, value };
    return value;
  }

  private clean(html: string): { clean: string; cleaned: boolean } {
    if (!html || isPlainMarkup(html)) return { clean: html, cleaned: true };
    const markdown = markdownIfLoaded();
    if (markdown) return { clean: markdown.sanitizeHtml(html), cleaned: true };
    loadMarkdown().then(
      () => this.cdr?.markForCheck(),
      (err: unknown) => logger.error(err),
    );
    return { clean: '', cleaned: false };
  }
}
