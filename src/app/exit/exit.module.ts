/*
 * Declares the exit screen, which is not standalone, and gives its template the title bar, Ionic's
 * content and its routes.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { TitleBarComponent } from '../shared/title-bar/title-bar.component';
import { ExitPageRoutingModule } from './exit-routing.module';
import { ExitPage } from './exit.page';

@NgModule({
  imports: [ExitPageRoutingModule, TitleBarComponent, IonContent],
  declarations: [ExitPage],
})
export class ExitPageModule {}
