import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonInput, IonTitle, IonToolbar } from '@ionic/angular';

import { NumericInputComponent } from '../numeric-input/numeric-input.component';
import { Basic3PageRoutingModule } from './basic3-routing.module';
import { Basic3Page } from './basic3.page';

@NgModule({
  imports: [
    Basic3PageRoutingModule,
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
