import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { WebsiteFrameComponent } from '../website-frame/website-frame.component';
import { Tab1PageRoutingModule } from './tab1-routing.module';
import { Tab1Page } from './tab1.page';

@NgModule({
  imports: [Tab1PageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent, WebsiteFrameComponent],
  declarations: [Tab1Page],
})
export class Tab1PageModule {}
