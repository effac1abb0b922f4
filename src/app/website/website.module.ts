/*
 * Declares the website page and imports the Ionic parts of its title bar and footer, its route and
 * the frame. WebsiteFrameComponent stands under imports because it is standalone, while
 * WebsitePage is not and has to be declared by exactly one module.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { WebsiteFrameComponent } from '../shared/website-frame/website-frame.component';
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
