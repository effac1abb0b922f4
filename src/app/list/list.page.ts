import { Component, ChangeDetectionStrategy } from '@angular/core';

import { routeTitle } from '../shell/screen-title';

/** The contact screen: a title bar with the menu button and, so far, nothing below it. */
@Component({
  selector: 'app-list',
  templateUrl: 'list.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListPage {
  readonly title = routeTitle();
}
