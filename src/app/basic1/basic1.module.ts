/*
 * Gathers the basic1 screen, its child route and the Ionic components it may use, so that the
 * app's router can load them together on demand.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { Basic1PageRoutingModule } from './basic1-routing.module';
import { Basic1Page } from './basic1.page';

/**
 * Basic1Page is not standalone, so its template can use only what is imported here.
 */
@NgModule({
  imports: [Basic1PageRoutingModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
  declarations: [Basic1Page],
})
export class Basic1PageModule {}
