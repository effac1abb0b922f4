/*
 * Bundles the screen with its routes and the standalone components its template can use; the page
 * itself is not standalone, so it is declared here.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { BackTitleBarComponent } from '../shared/title-bar/back-title-bar.component';
import { Basic1PageRoutingModule } from './basic1-routing.module';
import { Basic1Page } from './basic1.page';

@NgModule({
  imports: [Basic1PageRoutingModule, BackTitleBarComponent, IonContent, IonButton],
  declarations: [Basic1Page],
})
export class Basic1PageModule {}
