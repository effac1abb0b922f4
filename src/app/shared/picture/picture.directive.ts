import { Directive, input, linkedSignal } from '@angular/core';

type PictureState = 'loading' | 'loaded' | 'failed';

/**
 * A server picture whose place, while it loads and when it fails, keeps its size and shows a
 * neutral shape (the `picture-waiting` and `picture-failed` classes, global styles) rather
 * than the browser's broken-image mark.
 */
@Directive({
  selector: 'img[appPicture]',
  host: {
    '[src]': 'appPicture()',
    '[class.picture-waiting]': "state() !== 'loaded'",
    '[class.picture-failed]': "state() === 'failed'",
    '(load)': "state.set('loaded')",
    '(error)': "state.set('failed')",
  },
})
export class PictureDirective {
  /** The picture's address. */
  readonly appPicture = input.required<string>();
  // A new address starts over, as the details screen and the recycled inbox rows change theirs.
  protected readonly state = linkedSignal<string, PictureState>({
    source: this.appPicture,
    computation: () => 'loading',
  });
}
