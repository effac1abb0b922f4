import { Directive, ElementRef, NgZone, OnDestroy, inject } from '@angular/core';

/** The part of a screen's element the shield reads: its inline style. */
interface Screen {
  readonly style: { readonly pointerEvents: string };
}

/**
 * Whether a transition holds taps off the outlet's screens: Ionic marks both of its screens
 * `pointer-events: none` in their inline style from the transition's first frame to its end.
 */
export function tapsHeld(screens: Iterable<Screen>): boolean {
  for (const screen of screens) if (screen.style.pointerEvents === 'none') return true;
  return false;
}

/**
 * Holds taps off the outlet's screens during a transition with one pane over the outlet
 * (`taps-held`, transition-shield.scss), while the screens themselves keep taking pointer
 * events. Ionic's own hold, `pointer-events: none` on each screen, is inherited: setting it
 * and taking it off restyles every element of both screens, which on the tab shell with its
 * inbox rows made the largest part of a move's first and last frames.
 */
@Directive({
  selector: 'ion-router-outlet[appTransitionShield]',
  host: { class: 'transition-shield' },
})
export class TransitionShield implements OnDestroy {
  private readonly outlet = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private observer?: MutationObserver;

  constructor() {
    // Outside Angular's zone: a style change is no reason to check the screens.
    inject(NgZone).runOutsideAngular(() => {
      this.observer = new MutationObserver((changes) => {
        for (const change of changes) for (const added of change.addedNodes) this.watch(added);
        this.outlet.classList.toggle('taps-held', tapsHeld(this.screens()));
      });
      this.observer.observe(this.outlet, { childList: true });
      for (const screen of this.screens()) this.watch(screen);
    });
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }

  private screens(): HTMLElement[] {
    return [...this.outlet.children].filter((child): child is HTMLElement => child instanceof HTMLElement);
  }

  private watch(node: Node): void {
    if (node instanceof HTMLElement) this.observer?.observe(node, { attributes: true, attributeFilter: ['style'] });
  }
}
