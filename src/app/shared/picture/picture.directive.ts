import { Directive, ElementRef, NgZone, effect, inject, input, linkedSignal } from '@angular/core';

import { type AfterPaintTiming, afterNextPaint } from '../../core/after-paint';
import { atIdle } from '../../core/idle-task';

type PictureState = 'loading' | 'loaded' | 'failed';

/**
 * At an idle moment once the frame has been drawn: each picture in a moment of its own, so
 * that a screenful of them does not hold one frame.
 */
const PICTURE_TIMING: AfterPaintTiming = {
  then: (run) => {
    atIdle(run, 200);
  },
  undrawnMs: 300,
};

/**
 * A server picture whose place, while it loads and when it fails, keeps its size and shows a
 * neutral shape (the `picture-waiting` and `picture-failed` classes, global styles) rather
 * than the browser's broken-image mark.
 *
 * A new address is handed to the picture once the frame that shows its place has been drawn:
 * starting a picture's request costs the main thread a few milliseconds, and a screenful of
 * rows that change at once (a search, a new list) would otherwise draw its frame late.
 */
@Directive({
  selector: 'img[appPicture]',
  host: {
    '[class.picture-waiting]': "state() !== 'loaded'",
    '[class.picture-failed]': "state() === 'failed'",
    '(load)': "settled('loaded')",
    '(error)': "settled('failed')",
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
  private readonly image = inject<ElementRef<HTMLImageElement>>(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);

  constructor() {
    effect(() => {
      const address = this.appPicture();
      // Setting the address changes nothing Angular draws: its timers need no check of the
      // app's views (a screenful of rows would otherwise ask for one each).
      this.zone.runOutsideAngular(() => {
        afterNextPaint(() => {
          if (address === this.appPicture() && this.image.getAttribute('src') !== address) {
            this.image.setAttribute('src', address);
          }
        }, PICTURE_TIMING);
      });
    });
  }

  // The picture the address names, not one asked for before it that came meanwhile.
  protected settled(state: PictureState): void {
    if (this.image.getAttribute('src') === this.appPicture()) this.state.set(state);
  }
}
