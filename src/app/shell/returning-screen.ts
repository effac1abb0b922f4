import { Directive, ElementRef, NgZone, OnDestroy, inject } from '@angular/core';

/** The class that keeps a screen coming back from under another unrendered (covered-screens.scss). */
export const RETURNING = 'screen-returning';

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
 * A screen coming back (a back move to the tab shell) stays unrendered until its transition
 * starts, as it is transparent until then anyway: Ionic shows it a frame ahead, and the browser
 * would lay out and paint the whole screen in that frame, then paint it again as it turns opaque.
 */
@Directive({ selector: 'ion-router-outlet[appReturningScreen]' })
export class ReturningScreen implements OnDestroy {
  private readonly outlet = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private observer?: MutationObserver;

  constructor() {
    // Outside Angular's zone: a class change is no reason to check the screens.
    inject(NgZone).runOutsideAngular(() => {
      this.observer = new MutationObserver((changes) => {
        for (const change of changes) {
          if (change.type === 'childList') for (const node of change.addedNodes) this.watch(node);
          else this.update(change.target as HTMLElement, change.oldValue ?? '');
        }
      });
      this.observer.observe(this.outlet, { childList: true });
      for (const screen of this.outlet.children) this.watch(screen);
    });
  }

  ngOnDestroy(): void {
    this.observer?.disconnect();
  }

  private update(screen: HTMLElement, classesBefore: string): void {
    if (comesBack(classesBefore, screen.classList)) screen.classList.add(RETURNING);
    else if (screen.classList.contains(RETURNING) && returnEnded(screen.classList)) screen.classList.remove(RETURNING);
  }

  private watch(node: Node): void {
    if (node instanceof HTMLElement)
      this.observer?.observe(node, { attributes: true, attributeFilter: ['class'], attributeOldValue: true });
  }
}
