import { Component, ChangeDetectionStrategy } from '@angular/core';

/** The contact screen: a title bar with the menu button and, so far, nothing below it. */
@Component({
  selector: 'app-list',
  templateUrl: 'list.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListPage {}
