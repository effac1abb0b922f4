/*
 * Provides a lazily loaded form screen whose only state is the text bound to its input. The module
 * routes its own empty path to that screen, so the parent's route path alone decides the address.
 */
import { Component, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A second screen made like the app's form screens: a back button, a picture, a label, an input, a button. */
@Component({
  selector: 'app-next',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/page"></ion-back-button></ion-buttons>
        <ion-title>Next</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <img src="data:," alt="" />
      <p>Label</p>
      <ion-input type="text" placeholder="Type here" [(ngModel)]="typed"></ion-input>
      <ion-button expand="full">Send</ion-button>
    </ion-content>
  `,
})
export class Next {
  /**
   * Bound both ways to the input through ngModel; while it is empty the placeholder shows.
   */
  typed = '';
}

/**
 * FormsModule supplies the ngModel directive, without which the template's binding would not
 * compile. The component is not standalone, so the Ionic elements in its template have to be
 * imported here.
 */
@NgModule({
  imports: [
    FormsModule,
    RouterModule.forChild([{ path: '', component: Next }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonInput,
    IonButton,
  ],
  declarations: [Next],
})
export class NextModule {}
