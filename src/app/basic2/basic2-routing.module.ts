/*
 * Maps the empty path, relative to wherever the module is lazily loaded, to Basic2Page and its
 * title.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { Basic2Page } from './basic2.page';

const routes: Routes = [{ path: '', component: Basic2Page, title: 'basic2' }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class Basic2PageRoutingModule {}
