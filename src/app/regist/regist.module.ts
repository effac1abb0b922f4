/*
 * Declares RegistPage with the title bar and content container for its template, and brings in its
 * route through RegistPageRoutingModule.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { TitleBarComponent } from '../shared/title-bar/title-bar.component';
import { RegistPageRoutingModule } from './regist-routing.module';
import { RegistPage } from './regist.page';

@NgModule({
  imports: [RegistPageRoutingModule, TitleBarComponent, IonContent],
  declarations: [RegistPage],
})
export class RegistPageModule {}
