import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonRefresher,
  IonRefresherContent,
  IonSearchbar,
  IonTitle,
  IonToolbar,
} from '@ionic/angular';

import { Basic2PageRoutingModule } from './basic2-routing.module';
import { Basic2Page } from './basic2.page';

@NgModule({
  imports: [
    Basic2PageRoutingModule,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    IonList,
    IonItem,
    IonIcon,
    IonInput,
    IonCheckbox,
    IonFooter,
  ],
  declarations: [Basic2Page],
  // The slides are the slider library's own custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class Basic2PageModule {}
