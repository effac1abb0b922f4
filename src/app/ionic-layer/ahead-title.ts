import { InjectionToken } from '@angular/core';

/**
 * The title of a screen built ahead of its route's first visit, read by its builder from the
 * route that will show it: the screen has no activated route of its own yet.
 */
export const AHEAD_TITLE = new InjectionToken<string>('the title of a screen built ahead');
