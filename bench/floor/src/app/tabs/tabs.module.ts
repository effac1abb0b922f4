/*
 * Shows a bottom tab bar with four routed pages, one framing a website and three built from one
 * shared form template. The module is lazily loaded under the root route `tabs`, and its parent
 * route draws the shell while the child routes fill the outlet inside `ion-tabs`. Tapping a button
 * navigates to the child path that equals its `tab` value, so the two sets of names must stay the
 * same. The pages share markup but no state.
 */
import { Component, NgModule, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { addIcons } from 'ionicons';
import { chatbubbles, list, people, planet } from 'ionicons/icons';

/** The website the site tab frames; build.mjs puts the address in. */
declare const FLOOR_SITE: string;

/** Ionic's own tab shell of four tabs, the first one a website in a frame. */
@Component({
  selector: 'app-floor-tabs',
  standalone: false,
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="site"><ion-icon name="planet"></ion-icon><ion-label>Site</ion-label></ion-tab-button>
        <ion-tab-button tab="one"><ion-icon name="people"></ion-icon><ion-label>One</ion-label></ion-tab-button>
        <ion-tab-button tab="two"><ion-icon name="list"></ion-icon><ion-label>Two</ion-label></ion-tab-button>
        <ion-tab-button tab="three"
          ><ion-icon name="chatbubbles"></ion-icon><ion-label>Three</ion-label></ion-tab-button
        >
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class FloorTabs {
  constructor() {
    // `ion-icon` looks its `name` up among these keys, so each name in the template needs its
    // entry here, registered before the view is created.
    addIcons({ planet, people, list, chatbubbles });
  }
}

@Component({
  selector: 'app-tab-site',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Site</ion-title></ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <iframe [src]="site" title="Site" style="display: block; width: 100%; height: 100%; border: 0"></iframe>
    </ion-content>
  `,
})
export class TabSite {
  /**
   * Angular rejects a plain string bound to an iframe's `src`, hence the bypass, which skips URL
   * checking; pass it only the build-time constant. Made once per instance, the bound value stays
   * the same through change detection and the frame isn't reloaded.
   */
  readonly site: SafeResourceUrl = inject(DomSanitizer).bypassSecurityTrustResourceUrl(FLOOR_SITE);
}

/**
 * Each component using this template must declare `typed`, and its module must import FormsModule
 * for `ngModel`.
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
   * Held per component, so text typed in one tab doesn't appear in the others.
   */
  typed = '';
}

@Component({ selector: 'app-tab-two', standalone: false, template: TAB_PAGE })
export class TabTwo {
  typed = '';
}

@Component({ selector: 'app-tab-three', standalone: false, template: TAB_PAGE })
export class TabThree {
  typed = '';
}

/**
 * Opening `/tabs` matches the empty child path and lands on `/tabs/site`. `pathMatch: 'full'` is
 * needed because an empty path is a prefix of every URL.
 */
@NgModule({
  imports: [
    FormsModule,
    RouterModule.forChild([
      {
        path: '',
        component: FloorTabs,
        children: [
          { path: 'site', component: TabSite },
          { path: 'one', component: TabOne },
          { path: 'two', component: TabTwo },
          { path: 'three', component: TabThree },
          { path: '', redirectTo: 'site', pathMatch: 'full' },
        ],
      },
    ]),
    IonTabs,
    IonTabBar,
    IonTabButton,
    IonIcon,
    IonLabel,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonInput,
    IonButton,
  ],
  declarations: [FloorTabs, TabSite, TabOne, TabTwo, TabThree],
})
export class FloorTabsModule {}
