/*
 * Makes the sample screen loadable as one lazy chunk: its routes, the page and the controls its
 * template can use. The page is not standalone, so it is declared here and sees only what this
 * module imports. Loading the page's code also registers the slider's elements, which Angular
 * itself does not know.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { LongTextComponent } from '../shared/long-text/long-text.component';
import { PullLookDirective } from '../shared/pulled-list/pulled-list.module';
import { BackTitleBarComponent } from '../shared/title-bar/back-title-bar.component';
import { Basic2PageRoutingModule } from './basic2-routing.module';
import { Basic2Page } from './basic2.page';

/**
 * The schema lets through every element with a dash in its name, not just the slides. An Ionic
 * component dropped from the imports would therefore raise no template error and stay an unknown
 * element.
 */
@NgModule({
  imports: [
    Basic2PageRoutingModule,
    BackTitleBarComponent,
    FormsModule,
    IonToolbar,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    PullLookDirective,
    IonButton,
    IonList,
    IonItem,
    IonIcon,
    IonInput,
    IonCheckbox,
    IonFooter,
    LongTextComponent,
  ],
  declarations: [Basic2Page],
  // The slides are the slider library's own custom elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class Basic2PageModule {}
