import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  EnvironmentInjector,
  Injector,
  NgModuleRef,
  NgZone,
  ViewChild,
  createNgModule,
  inject,
  signal,
} from '@angular/core';
import { ROUTES, Router } from '@angular/router';
import { addIcons } from 'ionicons';

import { atIdle } from '../core/idle-task';
import { InboxMarks } from '../member/inbox-marks';
import { navigationFailed } from '../shell/navigation';
import { SHELL_TABS, ShellTab, inBarOrder, screenOf, tabIcons, tabOfRoute } from './shell-tabs';
import { TabOutlet } from '../ionic-layer/tab-outlet';

/**
 * The member area's frame: the selected tab's screen above a bar of four tab buttons. Each
 * tab keeps its screen, with all its state, for as long as this shell lives; the screens of
 * the tabs not yet opened are built at idle moments once the shell has shown.
 */
@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrl: 'tabs.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TabsPage {
  /** The inbox button's badge: the unread messages of the last list received. */
  readonly marks = inject(InboxMarks);
  /** The bar's buttons. */
  readonly tabs = inBarOrder(SHELL_TABS);
  /** The tab whose screen is on show, for the bar's selected button. */
  readonly selected = signal<string | undefined>(undefined);

  @ViewChild(TabOutlet, { static: true }) private outlet!: TabOutlet;
  private readonly router = inject(Router);
  private readonly environment = inject(EnvironmentInjector);
  private readonly zone = inject(NgZone);
  private readonly changes = inject(ChangeDetectorRef);
  /** The tab modules made for the screens built ahead, ended with the shell. */
  private readonly modules: NgModuleRef<unknown>[] = [];
  private aheadStarted = false;
  private ended = false;

  constructor() {
    addIcons(tabIcons(SHELL_TABS));
    inject(DestroyRef).onDestroy(() => {
      this.ended = true;
      for (const module of this.modules) module.destroy();
    });
  }

  /** A tab's screen was activated: its button is the selected one. */
  shown(): void {
    const route = this.outlet.activatedRoute;
    if (!route) return;
    this.selected.set(tabOfRoute(route.pathFromRoot.map((step) => step.routeConfig?.path)));
  }

  /** A tab button was tapped: its tab is opened, unless it is the one on show. */
  select(event: Event): void {
    const tab = (event as CustomEvent<{ tab?: string }>).detail.tab;
    if (tab === undefined || tab === this.selected()) return;
    const path = `/tabs/${tab}`;
    this.router.navigateByUrl(path).catch(navigationFailed(path));
  }

  ionViewDidEnter(): void {
    if (this.aheadStarted) return;
    this.aheadStarted = true;
    this.buildNext(SHELL_TABS.filter((tab) => tab.ahead));
  }

  // Covered by another screen (a message's details), the shell is left out of change
  // detection until it shows again; what changed meanwhile (the message now read, the badge)
  // is brought up to date at an idle moment rather than in the back move's first frame.
  ionViewDidLeave(): void {
    atIdle(() => {
      if (!this.ended) this.changes.detectChanges();
    });
  }

  /** One screen at each idle moment, so that no tap waits behind them all. */
  private buildNext(tabs: readonly ShellTab[]): void {
    if (tabs.length === 0) return;
    const [tab, ...rest] = tabs;
    atIdle(() => {
      if (this.ended) return;
      tab
        .load()
        .then((module) => {
          if (this.ended) return;
          // An idle callback runs outside Angular's zone: the screen's timers, listeners and
          // replies must be inside it, as those of a screen made on a tap are.
          this.zone.run(() => {
            this.buildAhead(module, tab.title);
          });
          this.buildNext(rest);
        })
        // Its code did not come (a weak network): that tab is built when it is opened.
        .catch(() => {
          this.buildNext(rest);
        });
    });
  }

  private buildAhead(module: Parameters<typeof createNgModule>[0], title: string): void {
    // The shell's environment, as the Injector the module takes for its parent.
    const moduleRef = createNgModule(module, this.environment.get(Injector));
    const screen = screenOf(moduleRef.injector.get(ROUTES, []).flat());
    if (!screen || this.outlet.has(screen)) {
      moduleRef.destroy();
      return;
    }
    this.modules.push(moduleRef);
    this.outlet.buildAhead(screen, moduleRef.injector, title);
  }
}
