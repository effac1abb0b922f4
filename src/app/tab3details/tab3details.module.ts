/*
 * Gathers what the message details page needs into one module. The page is not standalone, so its
 * template knows only what is declared or imported here: an Ionic element added to the template
 * needs its import in this list too. The page's route comes with the routing module.
 */
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { LongTextComponent } from '../shared/long-text/long-text.component';
import { PictureDirective } from '../shared/picture/picture.directive';
import { Tab3detailsPageRoutingModule } from './tab3details-routing.module';
import { Tab3detailsPage } from './tab3details.page';

@NgModule({
  imports: [
    Tab3detailsPageRoutingModule,
    PictureDirective,
    LongTextComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
  ],
  declarations: [Tab3detailsPage],
})
export class Tab3detailsPageModule {}
