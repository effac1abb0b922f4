import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { ExitPageRoutingModule } from './exit-routing.module';
import { ExitPage } from './exit.page';

@NgModule({
  imports: [ExitPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [ExitPage],
})
export class ExitPageModule {}
