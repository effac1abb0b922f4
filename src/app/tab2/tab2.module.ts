/*
 * Declares Tab2Page, which is not standalone, and brings in its route. The page's template can use
 * only what is imported here, including the form directives of FormsModule, such as ngModel for
 * the typed number.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';

import { PictureDirective } from '../shared/picture/picture.directive';
import { TitleBarComponent } from '../shared/title-bar/title-bar.component';
import { Tab2PageRoutingModule } from './tab2-routing.module';
import { Tab2Page } from './tab2.page';

@NgModule({
  imports: [Tab2PageRoutingModule, TitleBarComponent, PictureDirective, FormsModule, IonContent, IonInput, IonButton],
  declarations: [Tab2Page],
})
export class Tab2PageModule {}
