import { NgModule } from '@angular/core';

import { PulledListComponent } from './pulled-list.component';
import { PulledRowDirective } from './pulled-row.directive';
import { RowTextPipe } from './row-text.pipe';

// The sample screen's refresher wears the lists' look too.
export { PullLookDirective } from './pull-look.directive';

/** What a screen with a pulled list uses: the list, its row, and the rows' one line of text. */
const PIECES = [PulledListComponent, PulledRowDirective, RowTextPipe];

@NgModule({ imports: PIECES, exports: PIECES })
export class PulledListModule {}
