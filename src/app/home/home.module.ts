/*
 * Declares the welcome screen, which is not standalone, and brings in its route and what its
 * template may use: title bar, picture directive, Ionic's content and button.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { PictureDirective } from '../shared/picture/picture.directive';
import { TitleBarComponent } from '../shared/title-bar/title-bar.component';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  imports: [HomePageRoutingModule, TitleBarComponent, PictureDirective, IonContent, IonButton],
  declarations: [HomePage],
})
export class HomePageModule {}
