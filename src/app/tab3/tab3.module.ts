import { NgModule } from '@angular/core';

import { PulledListModule } from '../shared/pulled-list/pulled-list.module';
import { PictureDirective } from '../shared/picture/picture.directive';
import { TitleBarComponent } from '../shared/title-bar/title-bar.component';
import { Tab3PageRoutingModule } from './tab3-routing.module';
import { Tab3Page } from './tab3.page';

@NgModule({
  imports: [Tab3PageRoutingModule, TitleBarComponent, PictureDirective, PulledListModule],
  declarations: [Tab3Page],
})
export class Tab3PageModule {}
