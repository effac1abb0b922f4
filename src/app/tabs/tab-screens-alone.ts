import type { Routes } from '@angular/router';

import { SHELL_TABS, tabRoutes } from './shell-tabs';

/** Each tab's screen at the root, alone, without the bar (the root route table says why). */
export const TAB_SCREENS_ALONE: Routes = tabRoutes(SHELL_TABS);
