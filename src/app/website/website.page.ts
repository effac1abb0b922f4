import { Component, ChangeDetectionStrategy } from '@angular/core';

import { DASHBOARD_FALLBACK } from '../shell/navigation';
import { routeTitle } from '../shell/screen-title';

/** The organisation's website in a frame, between a title bar and a footer label. */
@Component({
  selector: 'app-website',
  templateUrl: 'website.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WebsitePage {
  readonly title = routeTitle();
  readonly fallback = DASHBOARD_FALLBACK;
}
