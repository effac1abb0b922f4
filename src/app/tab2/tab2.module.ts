import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonContent, IonHeader, IonInput, IonTitle, IonToolbar } from '@ionic/angular';

import { Tab2PageRoutingModule } from './tab2-routing.module';
import { Tab2Page } from './tab2.page';

@NgModule({
  imports: [Tab2PageRoutingModule, FormsModule, IonHeader, IonToolbar, IonTitle, IonContent, IonInput, IonButton],
  declarations: [Tab2Page],
})
export class Tab2PageModule {}
