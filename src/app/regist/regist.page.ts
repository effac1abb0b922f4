import { Component, ChangeDetectionStrategy } from '@angular/core';

/** A title bar alone: no back control, no menu button, no content. */
@Component({
  selector: 'app-regist',
  templateUrl: 'regist.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegistPage {}
