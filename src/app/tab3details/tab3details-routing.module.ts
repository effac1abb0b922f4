import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { messageDetailsOf } from '../member/message-details';
import { Tab3detailsPage } from './tab3details.page';

// The window's title is the message's title, again each time a move brings other values.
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
