/*
 * Routes the empty path to RegistPage; forChild adds the route without setting up a second router.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RegistPage } from './regist.page';

const routes: Routes = [{ path: '', component: RegistPage, title: 'regist' }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class RegistPageRoutingModule {}
