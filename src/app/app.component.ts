import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { addIcons } from 'ionicons';
import { exit, home } from 'ionicons/icons';

import { AppPage, APP_PAGES } from './app-pages';
import { serverFileAddress } from './server/addresses';
import { ServerPicture } from './server/endpoints';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrl: 'app.component.scss',
  standalone: false,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavController);

  readonly appPages: readonly AppPage[] = APP_PAGES;
  /** Drawn behind the content of every screen that asks for it (screen.scss). */
  readonly screenBackground = `url("${serverFileAddress(ServerPicture.background)}")`;

  constructor() {
    addIcons({ home, exit });
    this.initializeApp();
  }

  initializeApp(): void {
    this.platform
      .ready()
      .then(async () => {
        // A browser has neither a status bar nor a splash screen to set, and asking would
        // fetch each plugin's web code while the first screen is still loading.
        if (!Capacitor.isNativePlatform()) return;
        await StatusBar.setStyle({ style: Style.Default }).catch(() => undefined);
        await SplashScreen.hide().catch(() => undefined);
      })
      .catch((error: unknown) => console.error('The ready action failed', error));
  }

  openPage(page: AppPage): void {
    this.nav.navigateRoot(page.url).catch((error: unknown) => console.error(`The move to ${page.url} failed`, error));
  }
}
