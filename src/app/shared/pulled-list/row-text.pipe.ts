import { Pipe, PipeTransform } from '@angular/core';

import { ROW_TEXT_LIMIT, cutText } from '../../core/shown-text';

/** A row's one line: only as much of a text as a row can show, so a huge one lays out at once. */
@Pipe({ name: 'rowText' })
export class RowTextPipe implements PipeTransform {
  transform(text: string | undefined): string {
    return cutText(text ?? '', ROW_TEXT_LIMIT);
  }
}
