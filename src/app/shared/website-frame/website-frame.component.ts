import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

import { afterScreenShown } from '../../core/after-paint';
import { serverRootPage } from '../../server/addresses';
import { Reach, reach } from '../../server/reachability';
import { frameView } from './frame-view';

/**
 * The organisation's website (the server root page) in a borderless frame as wide as the
 * screen and as tall as the whole window. The address is the build-time setting, never
 * outside input, so it is trusted as a frame source. The sandbox grants the website all it
 * needs but navigating the app's own window away: one tap on a link that targets the top
 * window would otherwise replace the whole app.
 *
 * While the page loads a spinner stands in its place; when the server gives no answer, a
 * line says so with a retry, instead of the browser's broken-page picture.
 *
 * The frame is taller than the space left for it, so this element is the screen's scroller
 * (ion-content-scroll-host): a named region that keyboard users can reach and scroll.
 */
@Component({
  selector: 'app-website-frame',
  imports: [IonButton, IonSpinner],
  host: {
    class: 'ion-content-scroll-host app-focusable',
    tabindex: '0',
    role: 'region',
    'aria-label': 'وب‌سایت سازمان',
    '[attr.aria-busy]': "view() === 'loading'",
  },
  template: `
    <!-- One frame per try: a retry starts a new one rather than reloading the error page. -->
    @for (attempt of placed() ? [attempt()] : []; track attempt) {
      <iframe
        class="website"
        [class.out-of-sight]="view() !== 'shown'"
        [attr.aria-hidden]="view() !== 'shown' || null"
        [src]="address"
        title="سامانه اطلاع رسانی"
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals"
        (load)="frameLoaded($event)"
      ></iframe>
    }
    @switch (view()) {
      @case ('loading') {
        <div class="in-place" role="status" aria-label="در حال باز کردن سایت">
          <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
        </div>
      }
      @case ('failed') {
        <div class="in-place" role="alert">
          <div class="failed on-picture">
            <p>متأسفانه سایت باز نشد.</p>
            <ion-button (click)="retry()">تلاش دوباره</ion-button>
          </div>
        </div>
      }
    }
    <!-- A touch on the frame goes to the website's page, out of the app's reach: at the start
         edge, this strip keeps it in the app, so that a swipe from there opens the side menu. -->
    <div class="menu-edge" aria-hidden="true"></div>
  `,
  styles: `
    :host {
      position: relative;
      display: block;
      height: 100%;
      overflow-y: auto;
    }
    .website {
      display: block;
      width: 100%;
      height: 100vh;
      border: 0;
    }
    /* The menu's start edge is the document's, whatever the direction of the text inside. */
    .menu-edge {
      position: absolute;
      top: 0;
      left: 0;
      width: 24px;
      height: 100vh;
    }
    :host-context(html[dir='rtl']) .menu-edge {
      left: auto;
      right: 0;
    }
    .out-of-sight {
      visibility: hidden;
    }
    /* Over the frame's place, in the part of it the screen shows. */
    .in-place {
      position: absolute;
      inset: 0 0 auto;
      height: 100%;
      display: flex;
      align-items: center;
      justify-content: center;
      padding: 16px;
      box-sizing: border-box;
    }
    ion-spinner {
      color: var(--ion-color-medium, #888);
    }
    .failed {
      max-width: 320px;
      padding: 12px 16px;
      text-align: center;
      direction: rtl;
    }
    .failed p {
      margin: 0 0 8px;
      font-size: var(--app-text-size);
    }
  `,
})
export class WebsiteFrameComponent {
  readonly address: SafeResourceUrl = inject(DomSanitizer).bypassSecurityTrustResourceUrl(serverRootPage);

  protected readonly attempt = signal(0);
  /** Whether the frame has been put in place: not before its screen has been shown. */
  protected readonly placed = signal(false);
  protected readonly loaded = signal(false);
  private readonly reached = signal<Reach | null>(null);
  protected readonly view = computed(() => frameView(this.loaded(), this.reached()));

  constructor() {
    // Making a frame and starting a request hold the main thread for tens of ms on a slow
    // phone: the screen around them shows first, the spinner in the frame's place.
    const destroyed = inject(DestroyRef);
    afterScreenShown(() => {
      if (destroyed.destroyed) return;
      this.placed.set(true);
      this.check();
    });
  }

  // The frame is put in place before its address is set, and the empty page it holds until
  // then fires a load of its own: only the website's page counts. That one is of another
  // origin, so reading its address throws.
  protected frameLoaded(event: Event): void {
    try {
      if ((event.target as HTMLIFrameElement).contentWindow?.location.href === 'about:blank') return;
    } catch {
      // The website's page (or the browser's error page in its place).
    }
    this.loaded.set(true);
  }

  protected retry(): void {
    this.attempt.update((attempt) => attempt + 1);
    this.loaded.set(false);
    this.reached.set(null);
    this.check();
  }

  // The frame cannot say whether its page came: the server's answer to a request of our own does.
  private check(): void {
    const attempt = this.attempt();
    void reach(serverRootPage).then((reached) => {
      if (attempt === this.attempt()) this.reached.set(reached);
    });
  }
}
