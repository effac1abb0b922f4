/*
 * Maps the empty child path to ExitPage, so the address comes from the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ExitPage } from './exit.page';

const routes: Routes = [{ path: '', component: ExitPage, title: 'خروج از سیستم' }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ExitPageRoutingModule {}
