import { Pipe, PipeTransform } from '@angular/core';
import { sanitizeRichText } from '../../core/text/rich-text';

/** Server HTML for `[innerHTML]`, cut down to safe document markup: `[innerHTML]="update.UpdateContent | richText"`. */
@Pipe({ name: 'richText' })
export class RichTextPipe implements PipeTransform {
  transform(html: unknown): string {
    return sanitizeRichText(html);
  }
}
