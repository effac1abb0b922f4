import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { RegistPageRoutingModule } from './regist-routing.module';
import { RegistPage } from './regist.page';

@NgModule({
  imports: [RegistPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [RegistPage],
})
export class RegistPageModule {}
