/*
 * Draws the app's frame: a split pane with a menu built from a fixed list of rows, beside the
 * outlet where routed screens appear.
 */
import { Component } from '@angular/core';

/**
 * Both contentId values must equal the outlet's id, main-content, because the pane and the menu
 * find the content they work on by it.
 */
@Component({
  selector: 'app-root',
  standalone: false,
  template: `
    <ion-app>
      <ion-split-pane contentId="main-content" when="md">
        <ion-menu contentId="main-content" side="start" type="overlay">
          <ion-header>
            <ion-toolbar><ion-title>Menu</ion-title></ion-toolbar>
          </ion-header>
          <ion-content>
            <ion-list lines="none">
              @for (row of rows; track row) {
                <ion-menu-toggle [autoHide]="false">
                  <ion-item button [detail]="false">
                    <ion-label>{{ row }}</ion-label>
                  </ion-item>
                </ion-menu-toggle>
              }
            </ion-list>
          </ion-content>
        </ion-menu>
        <ion-router-outlet id="main-content"></ion-router-outlet>
      </ion-split-pane>
    </ion-app>
  `,
})
export class FloorComponent {
  readonly rows = ['One', 'Two'];
}
