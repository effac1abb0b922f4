import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonItem, IonLabel, IonTitle, IonToolbar } from '@ionic/angular';

import { PulledListModule } from '../pulled-list/pulled-list.module';
import { Tab4PageRoutingModule } from './tab4-routing.module';
import { Tab4Page } from './tab4.page';

@NgModule({
  imports: [Tab4PageRoutingModule, PulledListModule, IonHeader, IonToolbar, IonTitle, IonContent, IonItem, IonLabel],
  declarations: [Tab4Page],
})
export class Tab4PageModule {}
