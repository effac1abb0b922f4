import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { WHOLE_TEXT_LIMIT, cutText, textPieces } from '../../core/shown-text';

/**
 * A server text shown whole, as plain text, inside the element that styles it. Laid out in
 * pieces, each its own inline box, and cut far beyond any real message: a text of one long
 * run of joined letters would otherwise hold the screen for seconds.
 */
@Component({
  selector: 'app-long-text',
  template: `@for (piece of pieces(); track $index) {
    <span>{{ piece }}</span>
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LongTextComponent {
  readonly text = input('');
  protected readonly pieces = computed(() => textPieces(cutText(this.text(), WHOLE_TEXT_LIMIT)));
}
