import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { defineHeader } from './header-element';

defineHeader();

/**
 * A screen's title bar with a back button at its start: its title as the screen's heading.
 * A file apart from the plain bar, so that the welcome screen's script carries no back button.
 * Another toolbar given inside it comes below.
 */
@Component({
  // The screen's own ion-header, as the plain bar is (see there).
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-header[appBackTitleBar]',
  template: `<ion-toolbar>
      <ion-buttons slot="start">
        <ion-back-button [defaultHref]="fallback()" aria-label="بازگشت"></ion-back-button>
      </ion-buttons>
      <ion-title role="heading" aria-level="1">{{ heading() }}</ion-title>
    </ion-toolbar>
    <ng-content></ng-content>`,
  imports: [IonToolbar, IonButtons, IonBackButton, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackTitleBarComponent {
  readonly heading = input.required<string>();
  /** Where the back button goes when nothing lies beneath the screen. */
  readonly fallback = input.required<string>();
}
