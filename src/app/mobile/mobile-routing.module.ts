/*
 * Routes the empty path, relative to where the module is mounted, to MobilePage with a fixed
 * title.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { MobilePage } from './mobile.page';

const routes: Routes = [{ path: '', component: MobilePage, title: 'شماره موبایل خود را وارد کنید' }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MobilePageRoutingModule {}
