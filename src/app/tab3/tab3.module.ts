import { NgModule } from '@angular/core';
import { IonAvatar, IonContent, IonHeader, IonItem, IonLabel, IonTitle, IonToolbar } from '@ionic/angular';

import { PulledListModule } from '../pulled-list/pulled-list.module';
import { Tab3PageRoutingModule } from './tab3-routing.module';
import { Tab3Page } from './tab3.page';

@NgModule({
  imports: [Tab3PageRoutingModule, PulledListModule, IonHeader, IonToolbar, IonTitle, IonContent, IonItem, IonAvatar, IonLabel],
  declarations: [Tab3Page],
})
export class Tab3PageModule {}
