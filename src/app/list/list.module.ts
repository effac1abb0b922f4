/*
 * Declares ListPage, which is not standalone, and brings in its routing along with the title bar
 * and IonContent for its template.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { TitleBarComponent } from '../shared/title-bar/title-bar.component';
import { ListPageRoutingModule } from './list-routing.module';
import { ListPage } from './list.page';

@NgModule({
  imports: [ListPageRoutingModule, TitleBarComponent, IonContent],
  declarations: [ListPage],
})
export class ListPageModule {}
