import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonInput, IonTitle, IonToolbar } from '@ionic/angular';

import { MobilePageRoutingModule } from './mobile-routing.module';
import { MobilePage } from './mobile.page';

@NgModule({
  imports: [
    MobilePageRoutingModule,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInput,
    IonButton,
  ],
  declarations: [MobilePage],
})
export class MobilePageModule {}
