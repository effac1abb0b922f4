import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  ViewEncapsulation,
  contentChild,
  input,
  output,
  viewChild,
} from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { RefresherEventDetail } from '@ionic/core/components';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';

import { PullLookDirective } from './pull-look.directive';
import { PulledRowDirective } from './pulled-row.directive';

/**
 * A screen's content as a list pulled down to refresh: a virtual list that renders only the
 * rows near the screen, every row exactly `rowHeight` tall, and a refresher above it. The
 * screen gives the row (`*appPulledRow`) and answers `refresh`; what it puts in the content's
 * fixed slot lies over the list.
 *
 * The host is the screen's own ion-content, not an element inside it: the refresher must be
 * the content's child to sit in its fixed slot, and Ionic's page transitions move the
 * content they find as the page's child. A screen using it therefore leaves Ionic's IonContent
 * out of its module.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the host is Ionic's element, see above
  selector: 'ion-content[appPulledList]',
  imports: [
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    IonRefresher,
    IonRefresherContent,
    PullLookDirective,
  ],
  templateUrl: 'pulled-list.component.html',
  styleUrl: 'pulled-list.component.scss',
  // The rows are the screen's own elements: the rule that sizes them must reach across.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The virtual list is the scroller, so the content itself does not scroll.
  host: { 'scroll-y': 'false' },
})
export class PulledListComponent implements AfterViewInit, OnDestroy {
  /** The height of every row, in px: the virtual list lays the rows out by it. */
  readonly rowHeight = input.required<number>();
  /** The user pulled far enough and let go; the refresher spins until told it is complete. */
  readonly refresh = output<CustomEvent<RefresherEventDetail>>();

  protected readonly row = contentChild.required<PulledRowDirective<unknown>>(PulledRowDirective);
  private readonly viewport = viewChild.required(CdkVirtualScrollViewport);
  private resizes?: ResizeObserver;

  constructor() {
    // Taking Ionic's place on the element, this component registers the element itself.
    defineContent();
  }

  /**
   * The virtual list measures its window once, when it is created; as the first screen of a
   * start that is before the screen has its final size, and it would keep drawing the rows of
   * a shorter window. Measured again whenever its size changes, and when the screen asks.
   */
  measure(): void {
    this.viewport().checkViewportSize();
  }

  /** Back to the first row, as when the rows were filtered anew. */
  toTop(): void {
    this.viewport().scrollToOffset(0);
  }

  ngAfterViewInit(): void {
    if (typeof ResizeObserver === 'undefined') return;
    this.resizes = new ResizeObserver(() => {
      this.measure();
    });
    this.resizes.observe(this.viewport().elementRef.nativeElement);
  }

  ngOnDestroy(): void {
    this.resizes?.disconnect();
  }
}
