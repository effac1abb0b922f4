/*
 * Angular module that declares Tab1Page. The page is not standalone, so whatever Ionic parts and
 * shared components its template uses have to be imported here, beside its routing module.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { WebsiteFrameComponent } from '../shared/website-frame/website-frame.component';
import { Tab1PageRoutingModule } from './tab1-routing.module';
import { Tab1Page } from './tab1.page';

@NgModule({
  imports: [Tab1PageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent, WebsiteFrameComponent],
  declarations: [Tab1Page],
})
export class Tab1PageModule {}
