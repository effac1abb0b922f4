/*
 * Gathers what the registration screen's template can use: its routes, the title bar, the picture
 * directive, and both the free-text and the number-only input.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';

import { NumericInputComponent } from '../shared/numeric-input/numeric-input.component';
import { PictureDirective } from '../shared/picture/picture.directive';
import { BackTitleBarComponent } from '../shared/title-bar/back-title-bar.component';
import { Basic3PageRoutingModule } from './basic3-routing.module';
import { Basic3Page } from './basic3.page';

/**
 * FormsModule supplies ngModel, and the declared page, not being standalone, gets it only through
 * these imports.
 */
@NgModule({
  imports: [
    Basic3PageRoutingModule,
    BackTitleBarComponent,
    PictureDirective,
    FormsModule,
    NumericInputComponent,
    IonContent,
    IonInput,
    IonButton,
  ],
  declarations: [Basic3Page],
})
export class Basic3PageModule {}
