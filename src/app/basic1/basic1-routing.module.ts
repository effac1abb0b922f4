/*
 * Maps the empty path, relative to wherever the module is lazily loaded, to Basic1Page and its
 * title.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { Basic1Page } from './basic1.page';

const routes: Routes = [{ path: '', component: Basic1Page, title: 'basic1' }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class Basic1PageRoutingModule {}
