import { Type } from '@angular/core';
import type { Route, Routes } from '@angular/router';
import { chatbubbles, list, people, planet } from 'ionicons/icons';

/** A tab of the shell, all that its route, its screen's title and its button need. */
export interface ShellTab {
  /** Its path under "tabs", and at the root, where its screen shows alone. */
  readonly path: string;
  /** Its screen's title: the title bar's text and the window's. */
  readonly title: string;
  /** Its button's label in the bar. */
  readonly label: string;
  /**
   * Its button's place in the bar, from the start side. The message box comes last, after
   * the invitees: the places do not follow the tab numbers.
   */
  readonly place: number;
  /** Its button's icon: the name the bar shows it by, and its picture from the icon set. */
  readonly icon: { readonly name: string; readonly svg: string };
  /** Its button carries the count of unread messages (the inbox's). */
  readonly unreadBadge?: true;
  /** Its screen's module, a lazy chunk of its own (preloaded like the root screens). */
  readonly load: () => Promise<Type<unknown>>;
  /**
   * Built at an idle moment after the shell has shown, so that its first tap only shows it.
   * Not the website tab: its frame would load the whole site in the background.
   */
  readonly ahead: boolean;
}

/**
 * The shell's tabs. Their screens are loaded and built ahead in this order; the bar shows
 * their buttons by their places.
 */
export const SHELL_TABS: readonly ShellTab[] = [
  {
    path: 'tab1',
    title: 'سامانه اطلاع رسانی',
    label: 'سامانه اطلاع رسانی',
    place: 1,
    icon: { name: 'planet', svg: planet },
    load: () => import('../tab1/tab1.module').then((m) => m.Tab1PageModule),
    ahead: false,
  },
  {
    path: 'tab2',
    title: 'سامانه دعوت از دوستان',
    label: 'دعوت از دوستان',
    place: 2,
    icon: { name: 'people', svg: people },
    load: () => import('../tab2/tab2.module').then((m) => m.Tab2PageModule),
    ahead: true,
  },
  {
    path: 'tab3',
    title: 'سامانه پیام ها',
    label: 'صندوق پیام',
    place: 4,
    icon: { name: 'chatbubbles', svg: chatbubbles },
    unreadBadge: true,
    load: () => import('../tab3/tab3.module').then((m) => m.Tab3PageModule),
    ahead: true,
  },
  {
    path: 'tab4',
    title: 'لیست مدعوین',
    label: 'مدعوین',
    place: 3,
    icon: { name: 'list', svg: list },
    load: () => import('../tab4/tab4.module').then((m) => m.Tab4PageModule),
    ahead: true,
  },
];

/** The tabs in the bar's order. */
export function inBarOrder(tabs: readonly ShellTab[]): ShellTab[] {
  return [...tabs].sort((a, b) => a.place - b.place);
}

/** One route per tab, its screen's module lazily, its title for the screen it shows. */
export function tabRoutes(tabs: readonly ShellTab[]): Routes {
  return tabs.map(({ path, title, load }): Route => ({ path, title, loadChildren: load }));
}

/** The icons of the tabs' buttons, by the names the bar shows them by. */
export function tabIcons(tabs: readonly ShellTab[]): Record<string, string> {
  return Object.fromEntries(tabs.map(({ icon }) => [icon.name, icon.svg]));
}

/** The tab a route belongs to: the first shell tab's path on its way from the root. */
export function tabOfRoute(pathFromRoot: readonly (string | undefined)[]): string | undefined {
  return pathFromRoot.find((path) => SHELL_TABS.some((tab) => tab.path === path));
}

/** A tab module's screen: the component of its empty path. */
export function screenOf(routes: readonly Route[]): Type<unknown> | undefined {
  return routes.find((candidate) => candidate.path === '' && candidate.component)?.component;
}
