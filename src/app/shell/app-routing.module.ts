import { NgModule } from '@angular/core';
import { RouterModule, Routes, TitleStrategy } from '@angular/router';

import { IdlePreloading } from '../ionic-layer/idle-preloading';
import { ScreenTitleStrategy } from './screen-title';
import { startRedirect } from './entry-gate';

// Each screen loads the first time its path is resolved; once the first screen is shown the
// rest are loaded in the background, one at a time in this order: first the screens a
// newcomer goes through, in their order, then the member area's, then those no move leads
// to. No catch-all: an unknown path matches nothing.
const routes: Routes = [
  { path: '', redirectTo: startRedirect, pathMatch: 'full' },
  { path: 'home', loadChildren: () => import('../home/home.module').then((m) => m.HomePageModule) },
  { path: 'mobile', loadChildren: () => import('../mobile/mobile.module').then((m) => m.MobilePageModule) },
  { path: 'code', loadChildren: () => import('../code/code.module').then((m) => m.CodePageModule) },
  { path: 'basic3', loadChildren: () => import('../basic3/basic3.module').then((m) => m.Basic3PageModule) },
  { path: 'tabs', loadChildren: () => import('../tabs/tabs.module').then((m) => m.TabsPageModule) },
  {
    path: 'tab3details',
    loadChildren: () => import('../tab3details/tab3details.module').then((m) => m.Tab3detailsPageModule),
  },
  { path: 'exit', loadChildren: () => import('../exit/exit.module').then((m) => m.ExitPageModule) },
  { path: 'regist', loadChildren: () => import('../regist/regist.module').then((m) => m.RegistPageModule) },
  { path: 'list', loadChildren: () => import('../list/list.module').then((m) => m.ListPageModule) },
  { path: 'basic1', loadChildren: () => import('../basic1/basic1.module').then((m) => m.Basic1PageModule) },
  { path: 'basic2', loadChildren: () => import('../basic2/basic2.module').then((m) => m.Basic2PageModule) },
  { path: 'website', loadChildren: () => import('../website/website.module').then((m) => m.WebsitePageModule) },
  // The tab screens alone, without the bar ("/tab1" to "/tab4"), from the tab shell's table:
  // the app's paths were fixed so, and the message details go back to "/tab3" when nothing
  // lies beneath them. Lazily, so that the table stays out of the first screen's script; last,
  // since an empty path loads its children for whatever path nothing above has matched.
  { path: '', loadChildren: () => import('../tabs/tab-screens-alone').then((m) => m.TAB_SCREENS_ALONE) },
];

/**
 * `forRoot` sets up the router itself, so it belongs in the root module's imports only. It looks
 * `IdlePreloading` up in the injector, so that class must stay injectable. The `TitleStrategy`
 * entry replaces the router's default one, which is called after each successful navigation.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: IdlePreloading })],
  exports: [RouterModule],
  providers: [{ provide: TitleStrategy, useClass: ScreenTitleStrategy }],
})
export class AppRoutingModule {}
