import { Directive, ElementRef, NgZone, OnDestroy, inject } from '@angular/core';

/** The class that keeps a screen coming back from under another unrendered (covered-screens.scss). */
export const RETURNING = 'screen-returning';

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
 * Whether a screen of the outlet is coming back, still transparent, from under another: Ionic
 * has just taken `ion-page-hidden` off it and its transition has not yet taken off
 * `ion-page-invisible`. A new screen entering never had `ion-page-hidden`.
 */
export function comesBack(classesBefore: string, classesNow: DOMTokenList): boolean {
  const wasHidden = classesBefore.split(/\s+/).includes('ion-page-hidden');
  return wasHidden && !classesNow.contains('ion-page-hidden') && classesNow.contains('ion-page-invisible');
}

/** Whether a screen marked as coming back has ended its return (shown, or covered again). */
export function returnEnded(classesNow: DOMTokenList): boolean {
  return classesNow.contains('ion-page-hidden') || !classesNow.contains('ion-page-invisible');
}

/**
 * What the root outlet's screens need while they move, read from what Ionic sets on them:
 * - Taps are held off by one pane over the outlet (`taps-held`, transition-shield.scss) while
 *   the screens keep taking pointer events. Ionic's own hold, `pointer-events: none` on each
 *   screen, is inherited: setting it and taking it off restyled every element of both
 *   screens, on the tab shell with its inbox rows the largest part of a move's first and last
 *   frames.
 * - A screen coming back (a back move to the tab shell) stays unrendered until its transition
 *   starts, as it is transparent until then anyway: Ionic shows it a frame ahead, and the
 *   browser would lay out and paint the whole screen in that frame, then paint it again as it
 *   turns opaque.
 */
@Directive({
  selector: 'ion-router-outlet[appScreenMoves]',
  host: { class: 'transition-shield' },
})
export class ScreenMoves implements OnDestroy {
  private readonly outlet = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private observer?: MutationObserver;

  constructor() {
    // Outside Angular's zone: a class or style change is no reason to check the screens.
    inject(NgZone).runOutsideAngular(() => {
      this.observer = new MutationObserver((changes) => {
        for (const change of changes) {
          if (change.type === 'childList') for (const added of change.addedNodes) this.watch(added);
          else if (change.attributeName === 'class')
            this.markReturn(change.target as HTMLElement, change.oldValue ?? '');
        }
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

  private markReturn(screen: HTMLElement, classesBefore: string): void {
    if (comesBack(classesBefore, screen.classList)) screen.classList.add(RETURNING);
    else if (screen.classList.contains(RETURNING) && returnEnded(screen.classList)) screen.classList.remove(RETURNING);
  }

  private watch(node: Node): void {
    if (node instanceof HTMLElement)
      this.observer?.observe(node, { attributes: true, attributeFilter: ['class', 'style'], attributeOldValue: true });
  }
}
