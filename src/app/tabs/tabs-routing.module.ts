import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SHELL_TABS, tabRoutes } from './shell-tabs';
import { TabsPage } from './tabs.page';

// One child per tab; "tabs" alone opens the first tab. No catch-all: an unknown tab matches nothing.
const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [...tabRoutes(SHELL_TABS), { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' }],
  },
  { path: '', redirectTo: '/tabs/tab1', pathMatch: 'full' },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
