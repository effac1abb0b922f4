import { NgModule } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PulledListModule } from '../shared/pulled-list/pulled-list.module';
import { PictureDirective } from '../shared/picture/picture.directive';
import { Tab3PageRoutingModule } from './tab3-routing.module';
import { Tab3Page } from './tab3.page';

@NgModule({
  imports: [Tab3PageRoutingModule, PictureDirective, PulledListModule, IonHeader, IonToolbar, IonTitle],
  declarations: [Tab3Page],
})
export class Tab3PageModule {}
