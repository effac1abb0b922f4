/*
 * Declares the website page, which is not standalone, so its template can use only what is
 * imported here: the back title bar, the website frame, and Ionic's content, footer, toolbar and
 * title. The frame component is standalone, hence imported rather than declared.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { WebsiteFrameComponent } from '../shared/website-frame/website-frame.component';
import { BackTitleBarComponent } from '../shared/title-bar/back-title-bar.component';
import { WebsitePageRoutingModule } from './website-routing.module';
import { WebsitePage } from './website.page';

@NgModule({
  imports: [
    WebsitePageRoutingModule,
    BackTitleBarComponent,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    WebsiteFrameComponent,
  ],
  declarations: [WebsitePage],
})
export class WebsitePageModule {}
