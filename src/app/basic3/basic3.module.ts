/*
 * Ties Basic3Page to its route and to the Ionic components, forms support and shared pieces its
 * template can draw on.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { NumericInputComponent } from '../shared/numeric-input/numeric-input.component';
import { PictureDirective } from '../shared/picture/picture.directive';
import { Basic3PageRoutingModule } from './basic3-routing.module';
import { Basic3Page } from './basic3.page';

/**
 * Basic3Page is not standalone, so its template resolves tags and directives through these
 * imports. A new element there needs its component listed here as well, or Angular does not know
 * the tag.
 */
@NgModule({
  imports: [
    Basic3PageRoutingModule,
    PictureDirective,
    FormsModule,
    NumericInputComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInput,
    IonButton,
  ],
  declarations: [Basic3Page],
})
export class Basic3PageModule {}
