import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { ActivatedRoute, RouterStateSnapshot, TitleStrategy } from '@angular/router';

import { AHEAD_TITLE } from '../ionic-layer/ahead-title';

/** The app's name, the window's title where a screen has none of its own. */
export const APP_NAME = 'دکتر ورانکو';

/** The window's title follows the screen shown: each screen's route names its title. */
@Injectable()
export class ScreenTitleStrategy extends TitleStrategy {
  private readonly title = inject(Title);

  override updateTitle(snapshot: RouterStateSnapshot): void {
    this.title.setTitle(this.buildTitle(snapshot) || APP_NAME);
  }
}

/**
 * The title a screen shows in its title bar: the one its route names for the window, so the
 * text lives in the routing module alone. Call it where the screen is created.
 */
export function routeTitle(): string {
  return inject(AHEAD_TITLE, { optional: true }) ?? (inject(ActivatedRoute).snapshot.title || APP_NAME);
}
