/*
 * Declares MobilePage and gathers what its template can use, from Ionic controls to forms. The
 * page is not standalone, so its template knows only what is imported here; its route comes with
 * MobilePageRoutingModule.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';

import { PictureDirective } from '../shared/picture/picture.directive';
import { BackTitleBarComponent } from '../shared/title-bar/back-title-bar.component';
import { MobilePageRoutingModule } from './mobile-routing.module';
import { MobilePage } from './mobile.page';

@NgModule({
  imports: [
    MobilePageRoutingModule,
    BackTitleBarComponent,
    PictureDirective,
    FormsModule,
    IonContent,
    IonInput,
    IonButton,
  ],
  declarations: [MobilePage],
})
export class MobilePageModule {}
