/*
 * Declares Tab3Page, which is not standalone, and brings in the route that shows it. The search
 * bar, picture, title bar and pulled list pieces are imported here because a declared component's
 * template resolves them through its module.
 */
import { NgModule } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { PulledListModule } from '../shared/pulled-list/pulled-list.module';
import { PictureDirective } from '../shared/picture/picture.directive';
import { SearchFieldDirective } from '../shared/search-field/search-field.directive';
import { TitleBarComponent } from '../shared/title-bar/title-bar.component';
import { Tab3PageRoutingModule } from './tab3-routing.module';
import { Tab3Page } from './tab3.page';

@NgModule({
  imports: [
    Tab3PageRoutingModule,
    TitleBarComponent,
    IonToolbar,
    IonSearchbar,
    SearchFieldDirective,
    PictureDirective,
    PulledListModule,
  ],
  declarations: [Tab3Page],
})
export class Tab3PageModule {}
