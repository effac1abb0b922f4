import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { Tab3detailsPage } from './tab3details.page';

const routes: Routes = [{ path: '', component: Tab3detailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class Tab3detailsPageRoutingModule {}
