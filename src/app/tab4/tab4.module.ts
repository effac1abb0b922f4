import { NgModule } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PulledListModule } from '../shared/pulled-list/pulled-list.module';
import { Tab4PageRoutingModule } from './tab4-routing.module';
import { Tab4Page } from './tab4.page';

@NgModule({
  imports: [Tab4PageRoutingModule, PulledListModule, IonHeader, IonToolbar, IonTitle, IonItem, IonLabel],
  declarations: [Tab4Page],
})
export class Tab4PageModule {}
