import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';

// Each screen loads the first time its path is resolved; once the first move has completed
// the rest are loaded in the background. No catch-all: an unknown path matches nothing.
const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  { path: 'home', loadChildren: () => import('./home/home.module').then((m) => m.HomePageModule) },
  { path: 'list', loadChildren: () => import('./list/list.module').then((m) => m.ListPageModule) },

  { path: 'basic1', loadChildren: () => import('./basic1/basic1.module').then((m) => m.Basic1PageModule) },

  { path: 'basic2', loadChildren: () => import('./basic2/basic2.module').then((m) => m.Basic2PageModule) },

  { path: 'basic3', loadChildren: () => import('./basic3/basic3.module').then((m) => m.Basic3PageModule) },

  { path: 'website', loadChildren: () => import('./website/website.module').then((m) => m.WebsitePageModule) },

  { path: 'regist', loadChildren: () => import('./regist/regist.module').then((m) => m.RegistPageModule) },

  { path: 'mobile', loadChildren: () => import('./mobile/mobile.module').then((m) => m.MobilePageModule) },

  { path: 'code', loadChildren: () => import('./code/code.module').then((m) => m.CodePageModule) },

  // tabs

  // tab1

  // tab2

  // tab3

  // tab4

  // tab3details

  { path: 'exit', loadChildren: () => import('./exit/exit.module').then((m) => m.ExitPageModule) },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
