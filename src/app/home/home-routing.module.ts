/*
 * Maps the empty path below wherever this module is loaded to the welcome screen, titled with the
 * app's name.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { APP_NAME } from '../shell/screen-title';
import { HomePage } from './home.page';

const routes: Routes = [{ path: '', component: HomePage, title: APP_NAME }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class HomePageRoutingModule {}
