import { Pipe, PipeTransform, inject } from '@angular/core';
import { MarkdownService } from '../srv/content/markdown.service';

/** Backend markdown as markup (a single paragraph without its element); pass it through `safe`. */
@Pipe({ name: 'md' })
export class MdPipe implements PipeTransform {
  private readonly markdownService = inject(MarkdownService);

  transform(text: string | null | undefined): string {
    return text ? this.markdownService.parse(text) : '';
  }
}
