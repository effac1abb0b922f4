/*
 * Declares Tab1Page, which is not standalone, so that its template can use the components imported
 * here, and brings in the route that shows it.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { WebsiteFrameComponent } from '../shared/website-frame/website-frame.component';
import { TitleBarComponent } from '../shared/title-bar/title-bar.component';
import { Tab1PageRoutingModule } from './tab1-routing.module';
import { Tab1Page } from './tab1.page';

@NgModule({
  imports: [Tab1PageRoutingModule, TitleBarComponent, IonContent, WebsiteFrameComponent],
  declarations: [Tab1Page],
})
export class Tab1PageModule {}
