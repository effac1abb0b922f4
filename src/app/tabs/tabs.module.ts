/*
 * Declares the tab shell's page and imports the outlet and bar parts its template may use. The
 * page queries TabOutlet statically and calls it to build screens ahead, so that import must stay.
 * The build step in tools/first-screen.mjs finds this module by its source path and fails if no
 * chunk holds it.
 */
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';

import { TabsPageRoutingModule } from './tabs-routing.module';
import { TabOutlet } from '../ionic-layer/tab-outlet';
import { TabsPage } from './tabs.page';

@NgModule({
  imports: [TabsPageRoutingModule, TabOutlet, IonTabBar, IonTabButton, IonIcon, IonLabel, IonBadge, IonMenuButton],
  declarations: [TabsPage],
})
export class TabsPageModule {}
