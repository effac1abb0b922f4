import { provideHttpClient } from '@angular/common/http';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  NgModule,
  inject,
  DOCUMENT,
  provideAppInitializer,
  provideZoneChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

import { environment } from '../../environments/environment';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { provideBackKey } from './back-key';
import { provideIonic } from './ionic-setup';
import { WARMED_ELEMENTS, warmUpWhenDefined } from '../ionic-layer/element-warm-up';
import { NewVersion } from './new-version';
import { Outbox } from '../server/outbox';
import { StoredState } from '../storage/stored-state';
import { ScreenMoves } from '../ionic-layer/screen-moves';

@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    IonApp,
    IonSplitPane,
    IonMenu,
    IonMenuToggle,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonRouterOutlet,
    ScreenMoves,
  ],
  providers: [
    // Ionic's components rely on zone-based change detection, which Angular 21 no longer assumes.
    provideZoneChangeDetection(),
    provideIonic(),
    provideHttpClient(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideBackKey(),
    // The first screen reads the stored state synchronously, so it is loaded before anything shows;
    // then the writes an earlier run could not deliver go out again, without holding the screen.
    provideAppInitializer(() => {
      const state = inject(StoredState);
      const outbox = inject(Outbox);
      return state.load().then(() => {
        outbox.start();
      });
    }),
    // The web build keeps its own files for offline starts; a phone shell has them on the device.
    // Where browsers offer no service worker (plain http off loopback) nothing registers.
    // eslint-disable-next-line @typescript-eslint/no-unsafe-class-instance-assignment -- Angular takes these options as a plain object.
    provideServiceWorker('ngsw-worker.js', { enabled: environment.production && !Capacitor.isNativePlatform() }),
    // Before the first navigation, so that a screen whose code is gone already reloads the app.
    provideAppInitializer(() => {
      inject(NewVersion).start();
    }),
    // The next screens' inputs and back buttons come faster for their first showing.
    provideAppInitializer(() => {
      warmUpWhenDefined(WARMED_ELEMENTS, inject(DOCUMENT), customElements);
    }),
  ],
  // The menu's <ion-icon> is the icon element that Ionic's ion-item defines for itself; the
  // Angular wrapper of it would bring a second copy of the element to the first screen.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  bootstrap: [AppComponent],
})
export class AppModule {}
