/*
 * Puts the website page at the empty path, so the route that loads this module sets the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { WebsitePage } from './website.page';

const routes: Routes = [{ path: '', component: WebsitePage, title: 'سامانه اطلاعات' }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class WebsitePageRoutingModule {}
