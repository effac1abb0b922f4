import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Directive, NgModule } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';

import { RowTextPipe } from './row-text.pipe';

/** The refresher's look on both lists: an arrow while pulling, radiating lines while it runs. */
@Directive({
  selector: 'ion-refresher-content[appPullLook]',
  host: { 'pulling-icon': 'arrow-down', 'refreshing-spinner': 'lines', 'refreshing-text': 'Refreshing..' },
})
export class PullLookDirective {
  constructor() {
    addIcons({ 'arrow-down': arrowDown });
  }
}

/**
 * What a pulled list is built from: a virtual list that only renders the rows near the
 * screen, a refresher that follows it as the content's scroll host, and the rows' one line.
 */
const PIECES = [
  CdkVirtualScrollViewport,
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  IonRefresher,
  IonRefresherContent,
  PullLookDirective,
  RowTextPipe,
];

@NgModule({ imports: PIECES, exports: PIECES })
export class PulledListModule {}
