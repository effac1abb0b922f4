/*
 * Bundles the code-entry screen with its routes and the inputs, button and picture directive its
 * template can use. The page is not standalone: it is declared here, and a control it needs has to
 * be imported here too.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';

import { NumericInputComponent } from '../shared/numeric-input/numeric-input.component';
import { PictureDirective } from '../shared/picture/picture.directive';
import { BackTitleBarComponent } from '../shared/title-bar/back-title-bar.component';
import { CodePageRoutingModule } from './code-routing.module';
import { CodePage } from './code.page';

@NgModule({
  imports: [
    CodePageRoutingModule,
    BackTitleBarComponent,
    PictureDirective,
    FormsModule,
    NumericInputComponent,
    IonContent,
    IonButton,
  ],
  declarations: [CodePage],
})
export class CodePageModule {}
