import { Component } from '@angular/core';

/** A title bar alone: no back control, no menu button, no content. */
@Component({
  selector: 'app-regist',
  templateUrl: 'regist.page.html',
  standalone: false,
})
export class RegistPage {}
