import { Component, Injector, computed, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

import { AppPage, APP_PAGES } from './app-pages';
import { closeDrawer } from './drawer';
import { serverFileAddress } from '../server/addresses';
import { ServerPicture } from '../server/endpoints';
import { Outbox } from '../server/outbox';
import { waitingWritesLine } from './waiting-writes';
import { afterFirstScreen } from '../ionic-layer/idle-preloading';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrl: 'app.component.scss',
  standalone: false,
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavController);
  private readonly menu = inject(MenuController);
  private readonly outbox = inject(Outbox);
  private readonly injector = inject(Injector);

  readonly appPages: readonly AppPage[] = APP_PAGES;
  /** Drawn behind the content of every screen that asks for it (screen.scss). */
  readonly screenBackground = `url("${serverFileAddress(ServerPicture.background)}")`;
  /** Writes kept for later are otherwise invisible: the menu says how many wait, until delivered. */
  readonly waitingLine = computed(() => waitingWritesLine(this.outbox.waiting()));
  /**
   * The menu's content is out of sight until the menu opens: it is made once the first
   * screen is on show, or as the menu starts to open, whichever comes first, so as not to
   * hold the first screen back.
   */
  readonly menuContent = signal(false);
  /** The rows' icons are drawn once loaded: an icon asked for by name before then would be looked for as a file. */
  readonly menuIcons = signal(false);

  constructor() {
    this.initializeApp();
    void afterFirstScreen().then(() => {
      this.makeMenuContent();
    });
  }

  makeMenuContent(): void {
    if (this.menuContent()) return;
    this.menuContent.set(true);
    import('./menu-icons')
      .then(({ addMenuIcons }) => {
        addMenuIcons();
        this.menuIcons.set(true);
      })
      .catch((error: unknown) => {
        // The rows work without their icons; the next start tries again.
        console.error("The side menu's icons did not load", error);
      });
  }

  initializeApp(): void {
    this.platform
      .ready()
      .then(async () => {
        // A browser has neither a status bar nor a splash screen to set, and asking would
        // fetch each plugin's web code while the first screen is still loading.
        if (!Capacitor.isNativePlatform()) return;
        // Dark text for the app's light title bars ("Default" would follow the phone's dark mode).
        await StatusBar.setStyle({ style: Style.Light }).catch(() => undefined);
        await SplashScreen.hide().catch(() => undefined);
      })
      .catch((error: unknown) => {
        console.error('The ready action failed', error);
      });
  }

  openPage(page: AppPage): void {
    const opened =
      page.kind === 'screen'
        ? this.nav.navigateRoot(page.url).then(() => closeDrawer(this.menu))
        : closeDrawer(this.menu).then(() => this.openOutside(page));
    opened.catch((error: unknown) => {
      // The row's icon names it; the organisation's addresses stay out of the log.
      console.error(`The side menu's "${page.icon}" row failed`, error);
    });
  }

  private async openOutside(page: AppPage): Promise<void> {
    if (page.kind === 'browser') {
      const { openInBrowser } = await import('./outside-pages');
      return openInBrowser(page.url);
    }
    const { askAccountDeletion } = await import('./account-deletion-alert');
    await askAccountDeletion(this.injector, page.url);
  }
}
