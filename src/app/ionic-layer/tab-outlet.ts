import {
  ComponentRef,
  Directive,
  EnvironmentInjector,
  EventEmitter,
  Injector,
  OnDestroy,
  OnInit,
  Output,
  Type,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { ActivatedRoute, ChildrenOutletContexts, Data, PRIMARY_OUTLET, RouterOutletContract } from '@angular/router';

import { AHEAD_TITLE } from './ahead-title';

/** The view events a screen may answer, as Ionic's own outlets send them. */
interface ViewEvents {
  ionViewWillEnter?(): void;
  ionViewDidEnter?(): void;
  ionViewWillLeave?(): void;
  ionViewDidLeave?(): void;
}

/** Hidden screens keep their place and state but take no layout, paint or change detection. */
const HIDDEN = 'ion-page-hidden';

/**
 * The tab shell's outlet: each tab's screen is made once and kept, hidden while another tab
 * is shown, for as long as the shell lives. A screen can also be built ahead, at an idle
 * moment before its tab is first opened, so that the first tap only shows it.
 */
@Directive({ selector: '[appTabOutlet]' })
export class TabOutlet implements RouterOutletContract, OnInit, OnDestroy {
  private readonly contexts = inject(ChildrenOutletContexts);
  private readonly container = inject(ViewContainerRef);

  /** Every screen made so far, by its component. */
  private readonly screens = new Map<Type<unknown>, ComponentRef<unknown>>();
  /** The screen the router has activated, if any. */
  private activated: ComponentRef<unknown> | null = null;
  private route: ActivatedRoute | null = null;
  /** The screen on show: it stays so while the whole shell is covered by another screen. */
  private onShow: ComponentRef<unknown> | undefined;

  /** A tab's screen was activated (made, or shown again). */
  @Output() readonly activate = new EventEmitter<unknown>();

  ngOnInit(): void {
    this.contexts.onChildOutletCreated(PRIMARY_OUTLET, this);
    // Made after the router has activated this route: take its screen now.
    const context = this.contexts.getContext(PRIMARY_OUTLET);
    if (!this.activated && context?.route) this.activateWith(context.route, context.injector);
  }

  ngOnDestroy(): void {
    if (this.contexts.getContext(PRIMARY_OUTLET)?.outlet === this) this.contexts.onChildOutletDestroyed(PRIMARY_OUTLET);
    for (const screen of this.screens.values()) screen.destroy();
    this.screens.clear();
  }

  get isActivated(): boolean {
    return this.activated !== null;
  }

  get component(): object | null {
    return this.activated?.instance ?? null;
  }

  get activatedRoute(): ActivatedRoute | null {
    return this.route;
  }

  get activatedRouteData(): Data {
    return this.route?.snapshot.data ?? {};
  }

  /** Whether the component's screen has been made, on a tap or ahead. */
  has(component: Type<unknown>): boolean {
    return this.screens.has(component);
  }

  activateWith(route: ActivatedRoute, environmentInjector: EnvironmentInjector): void {
    const component = route.snapshot.component;
    if (!component) throw new Error('A tab route names no screen');
    let screen = this.screens.get(component);
    if (!screen) {
      const childContexts = this.contexts.getOrCreateContext(PRIMARY_OUTLET).children;
      const injector = Injector.create({
        providers: [
          { provide: ActivatedRoute, useValue: route },
          { provide: ChildrenOutletContexts, useValue: childContexts },
        ],
        parent: this.container.injector,
      });
      screen = this.make(component, injector, environmentInjector);
    }
    this.activated = screen;
    this.route = route;
    this.show(screen);
    this.activate.emit(screen.instance);
  }

  /**
   * The shell's route is left (another tab, or a screen over the whole shell): the screen
   * stays, and stays on show, until another tab's screen replaces it.
   */
  deactivate(): void {
    this.activated = null;
    this.route = null;
  }

  detach(): ComponentRef<unknown> {
    throw new Error('The tab outlet keeps its screens itself');
  }

  attach(): void {
    throw new Error('The tab outlet keeps its screens itself');
  }

  /**
   * Builds a tab's screen before its tab is opened, hidden, with its first change detection
   * done; the router's first visit then only shows it.
   */
  buildAhead(component: Type<unknown>, environmentInjector: EnvironmentInjector, title: string | undefined): void {
    if (this.screens.has(component)) return;
    const injector = Injector.create({
      providers: title === undefined ? [] : [{ provide: AHEAD_TITLE, useValue: title }],
      parent: this.container.injector,
    });
    const screen = this.make(component, injector, environmentInjector);
    screen.changeDetectorRef.detach();
  }

  private make(component: Type<unknown>, injector: Injector, environmentInjector: EnvironmentInjector) {
    const screen = this.container.createComponent(component, {
      index: this.container.length,
      injector,
      environmentInjector,
    });
    const element = screen.location.nativeElement as HTMLElement;
    element.classList.add('ion-page', HIDDEN);
    this.screens.set(component, screen);
    // Before it is shown, like Ionic's outlets: its first check (and ngOnInit) runs now.
    screen.changeDetectorRef.detectChanges();
    return screen;
  }

  private show(screen: ComponentRef<unknown>): void {
    const leaving = this.onShow;
    if (leaving === screen) return;
    const entering = screen.instance as ViewEvents;
    const left = leaving?.instance as ViewEvents | undefined;
    left?.ionViewWillLeave?.();
    entering.ionViewWillEnter?.();
    screen.changeDetectorRef.reattach();
    screen.changeDetectorRef.markForCheck();
    (screen.location.nativeElement as HTMLElement).classList.remove(HIDDEN);
    if (leaving) {
      (leaving.location.nativeElement as HTMLElement).classList.add(HIDDEN);
      // A hidden screen is not checked; a reply it receives shows once it is on show again.
      leaving.changeDetectorRef.detach();
    }
    this.onShow = screen;
    // Once the screen has been painted, as Ionic's outlets send it after their transition.
    requestAnimationFrame(() =>
      setTimeout(() => {
        left?.ionViewDidLeave?.();
        if (this.onShow === screen) entering.ionViewDidEnter?.();
      }),
    );
  }
}
