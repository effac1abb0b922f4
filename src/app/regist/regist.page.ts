import { Component, ChangeDetectionStrategy } from '@angular/core';

import { routeTitle } from '../shell/screen-title';

/** A title bar alone: no back control, no menu button, no content. */
@Component({
  selector: 'app-regist',
  templateUrl: 'regist.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegistPage {
  readonly title = routeTitle();
}
