import { NgModule } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { Basic1PageRoutingModule } from './basic1-routing.module';
import { Basic1Page } from './basic1.page';

@NgModule({
  imports: [Basic1PageRoutingModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton],
  declarations: [Basic1Page],
})
export class Basic1PageModule {}
