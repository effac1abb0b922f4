/*
 * Ties CodePage to its child route and to the components, forms support and shared pieces its
 * template can draw on.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { NumericInputComponent } from '../shared/numeric-input/numeric-input.component';
import { PictureDirective } from '../shared/picture/picture.directive';
import { CodePageRoutingModule } from './code-routing.module';
import { CodePage } from './code.page';

/**
 * CodePage is declared with standalone set to false, so it must belong to exactly one module, and
 * its template sees just what that module imports.
 */
@NgModule({
  imports: [
    CodePageRoutingModule,
    PictureDirective,
    FormsModule,
    NumericInputComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
  ],
  declarations: [CodePage],
})
export class CodePageModule {}
