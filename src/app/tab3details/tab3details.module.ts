import { NgModule } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { Tab3detailsPageRoutingModule } from './tab3details-routing.module';
import { Tab3detailsPage } from './tab3details.page';

@NgModule({
  imports: [Tab3detailsPageRoutingModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
  declarations: [Tab3detailsPage],
})
export class Tab3detailsPageModule {}
