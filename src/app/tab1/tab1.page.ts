import { Component, ChangeDetectionStrategy } from '@angular/core';

import { routeTitle } from '../shell/screen-title';

/**
 * The information tab: the organisation's website in a frame. The frame loads once, when the
 * screen is created; a tab switch keeps it with whatever page the user reached inside it.
 */
@Component({
  selector: 'app-tab1',
  templateUrl: 'tab1.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Tab1Page {
  readonly title = routeTitle();
}
