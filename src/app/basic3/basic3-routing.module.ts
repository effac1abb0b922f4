/*
 * Maps the empty path, relative to wherever the module is lazily loaded, to Basic3Page and its
 * title.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { Basic3Page } from './basic3.page';

const routes: Routes = [{ path: '', component: Basic3Page, title: 'ثبت نام' }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class Basic3PageRoutingModule {}
