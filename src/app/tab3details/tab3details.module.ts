/*
 * Gives Angular the context for the message details page, which is not standalone: it has to be
 * declared in a module, and its template can use only what that module imports. The routing module
 * supplies its routes.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { LongTextComponent } from '../shared/long-text/long-text.component';
import { PictureDirective } from '../shared/picture/picture.directive';
import { BackTitleBarComponent } from '../shared/title-bar/back-title-bar.component';
import { Tab3detailsPageRoutingModule } from './tab3details-routing.module';
import { Tab3detailsPage } from './tab3details.page';

@NgModule({
  imports: [Tab3detailsPageRoutingModule, BackTitleBarComponent, PictureDirective, LongTextComponent, IonContent],
  declarations: [Tab3detailsPage],
})
export class Tab3detailsPageModule {}
