/*
 * Declares the invitee list page, which is not standalone, and imports what its template may use:
 * the title bar, the pulled list and Ionic's item and label.
 */
import { NgModule } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';

import { PulledListModule } from '../shared/pulled-list/pulled-list.module';
import { TitleBarComponent } from '../shared/title-bar/title-bar.component';
import { Tab4PageRoutingModule } from './tab4-routing.module';
import { Tab4Page } from './tab4.page';

@NgModule({
  imports: [Tab4PageRoutingModule, TitleBarComponent, PulledListModule, IonItem, IonLabel],
  declarations: [Tab4Page],
})
export class Tab4PageModule {}
