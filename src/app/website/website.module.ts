import { NgModule } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonFooter, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { WebsiteFrameComponent } from '../website-frame/website-frame.component';
import { WebsitePageRoutingModule } from './website-routing.module';
import { WebsitePage } from './website.page';

@NgModule({
  imports: [
    WebsitePageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonFooter,
    WebsiteFrameComponent,
  ],
  declarations: [WebsitePage],
})
export class WebsitePageModule {}
