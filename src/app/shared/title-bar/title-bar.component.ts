import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { defineHeader } from './header-element';

defineHeader();

/**
 * A screen's title bar: its title as the screen's heading, with the side menu's button at
 * its start where the screen asks for it. Another toolbar given inside it comes below.
 */
@Component({
  // The bar is the screen's own ion-header, so that Ionic finds its toolbar where it looks
  // for it (the iOS transition animates a page's header toolbar apart from its content).
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-header[appTitleBar]',
  template: `<ion-toolbar>
      @if (menu()) {
        <ion-buttons slot="start">
          <ion-menu-button aria-label="باز کردن منوی سایت"></ion-menu-button>
        </ion-buttons>
      }
      <ion-title role="heading" aria-level="1">{{ heading() }}</ion-title>
    </ion-toolbar>
    <ng-content></ng-content>`,
  imports: [IonToolbar, IonButtons, IonMenuButton, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TitleBarComponent {
  readonly heading = input.required<string>();
  /** Whether the bar carries the side menu's button (hidden while the menu stays open beside the content). */
  readonly menu = input(false, { transform: booleanAttribute });
}
