import { Type } from '@angular/core';
import type { Route } from '@angular/router';

/** A tab of the shell: its path, its screen's module, and whether its screen is built ahead. */
export interface ShellTab {
  readonly path: string;
  readonly load: () => Promise<Type<unknown>>;
  /**
   * Built at an idle moment after the shell has shown, so that its first tap only shows it.
   * Not the website tab: its frame would load the whole site in the background.
   */
  readonly ahead: boolean;
}

// Each screen its own lazy chunk (preloaded like the root screens).
export const SHELL_TABS: readonly ShellTab[] = [
  { path: 'tab1', load: () => import('../tab1/tab1.module').then((m) => m.Tab1PageModule), ahead: false },
  { path: 'tab2', load: () => import('../tab2/tab2.module').then((m) => m.Tab2PageModule), ahead: true },
  { path: 'tab3', load: () => import('../tab3/tab3.module').then((m) => m.Tab3PageModule), ahead: true },
  { path: 'tab4', load: () => import('../tab4/tab4.module').then((m) => m.Tab4PageModule), ahead: true },
];

/** The tab a route belongs to: the first shell tab's path on its way from the root. */
export function tabOfRoute(pathFromRoot: readonly (string | undefined)[]): string | undefined {
  return pathFromRoot.find((path) => SHELL_TABS.some((tab) => tab.path === path));
}

/** A tab module's screen: the component of its empty path, with the title its route names. */
export function screenOf(
  routes: readonly Route[],
): { component: Type<unknown>; title: string | undefined } | undefined {
  const route = routes.find((candidate) => candidate.path === '' && candidate.component);
  if (!route?.component) return undefined;
  return { component: route.component, title: typeof route.title === 'string' ? route.title : undefined };
}
