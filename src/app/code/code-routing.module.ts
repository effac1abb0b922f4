/*
 * Maps the empty child path to CodePage, so the address comes from the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { CodePage } from './code.page';

const routes: Routes = [{ path: '', component: CodePage, title: 'کد تایید' }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class CodePageRoutingModule {}
