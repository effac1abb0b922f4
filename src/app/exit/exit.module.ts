/*
 * Ties ExitPage to its child route and to the Ionic layout components its template can use; the
 * page is not standalone, so it needs this declaration.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { ExitPageRoutingModule } from './exit-routing.module';
import { ExitPage } from './exit.page';

@NgModule({
  imports: [ExitPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [ExitPage],
})
export class ExitPageModule {}
