import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { messageDetailsOf } from '../member/message-details';
import { Tab3detailsPage } from './tab3details.page';

// The window's title is the message's title from the query parameters, again each time a
// navigation brings others. The title bar shows the same t1, read by the screen with the rest.
const routes: Routes = [
  {
    path: '',
    component: Tab3detailsPage,
    title: (route) => messageDetailsOf(route.queryParamMap).t1,
    runGuardsAndResolvers: 'paramsOrQueryParamsChange',
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class Tab3detailsPageRoutingModule {}
