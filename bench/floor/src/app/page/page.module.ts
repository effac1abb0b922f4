/*
 * Shows a screen with a menu button and one button that moves on to the next screen. The module
 * maps its empty child path to it, so it appears at whatever path the parent gives the lazy
 * module.
 */
import { Component, NgModule, inject } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';

@Component({
  selector: 'app-page',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-menu-button></ion-menu-button></ion-buttons>
        <ion-title>Page</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-button class="go" expand="full" (click)="go()">Go</ion-button>
    </ion-content>
  `,
})
export class Page {
  private readonly nav = inject(NavController);

  /** A move forward the way the app's screens make theirs. */
  go(): void {
    // navigateForward makes Ionic treat the change as a forward move, with the matching
    // transition, and returns a promise; void marks that nothing waits for it. The leading slash
    // makes the path absolute, whatever the current route.
    void this.nav.navigateForward('/next');
  }
}

@NgModule({
  imports: [
    RouterModule.forChild([{ path: '', component: Page }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonButton,
  ],
  declarations: [Page],
})
export class PageModule {}
