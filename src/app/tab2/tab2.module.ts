/*
 * Angular module that declares Tab2Page, a non-standalone page whose template can use only the
 * components and directives brought in here, beside its routing module.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PictureDirective } from '../shared/picture/picture.directive';
import { Tab2PageRoutingModule } from './tab2-routing.module';
import { Tab2Page } from './tab2.page';

/**
 * FormsModule is what makes ngModel available to the page's template.
 */
@NgModule({
  imports: [
    Tab2PageRoutingModule,
    PictureDirective,
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonInput,
    IonButton,
  ],
  declarations: [Tab2Page],
})
export class Tab2PageModule {}
