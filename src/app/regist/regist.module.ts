import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { RegistPageRoutingModule } from './regist-routing.module';
import { RegistPage } from './regist.page';

@NgModule({
  imports: [RegistPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [RegistPage],
})
export class RegistPageModule {}
