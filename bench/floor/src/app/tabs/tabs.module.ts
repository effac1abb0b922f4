/*
 * Builds a tab shell around two child screens that share one template. Tapping a tab button makes
 * ion-tabs navigate to the child route of that name, whose screen is shown above the bar while the
 * shell stays in place. Opening the shell without a child path lands on the first tab.
 */
import { Component, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/** A tab shell of two tabs, each a screen with a title, an input and a button. */
@Component({
  selector: 'app-floor-tabs',
  standalone: false,
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="one"><ion-label>One</ion-label></ion-tab-button>
        <ion-tab-button tab="two"><ion-label>Two</ion-label></ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class FloorTabs {}

/**
 * Used by both tab components, so a class that takes this template needs a typed field for the
 * ngModel binding.
 */
const TAB_PAGE = `
    <ion-header>
      <ion-toolbar><ion-title>Tab</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <p>Label</p>
      <ion-input type="text" placeholder="Type here" [(ngModel)]="typed"></ion-input>
      <ion-button class="tab-go" expand="full">Send</ion-button>
    </ion-content>
`;

@Component({ selector: 'app-tab-one', standalone: false, template: TAB_PAGE })
export class TabOne {
  /**
   * Each tab component holds its own text, so typing in one leaves the other unchanged.
   */
  typed = '';
}

@Component({ selector: 'app-tab-two', standalone: false, template: TAB_PAGE })
export class TabTwo {
  typed = '';
}

/**
 * The child paths have to equal the tab attributes of the buttons, since ion-tabs builds the
 * address to open from them. The empty path redirects on a full match only: /tabs becomes
 * /tabs/one, while /tabs/two is left as it is.
 */
@NgModule({
  imports: [
    FormsModule,
    RouterModule.forChild([
      {
        path: '',
        component: FloorTabs,
        children: [
          { path: 'one', component: TabOne },
          { path: 'two', component: TabTwo },
          { path: '', redirectTo: 'one', pathMatch: 'full' },
        ],
      },
    ]),
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonLabel,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonInput,
    IonButton,
  ],
  declarations: [FloorTabs, TabOne, TabTwo],
})
export class FloorTabsModule {}
