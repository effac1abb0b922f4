import { Component, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

import { serverRootPage } from '../server/addresses';

/**
 * The organisation's website (the server root page) in a borderless frame as wide as the
 * screen and as tall as the whole window. The address is the build-time setting, never
 * outside input, so it is trusted as a frame source. The sandbox grants the website all it
 * needs but navigating the app's own window away: one tap on a link that targets the top
 * window would otherwise replace the whole app.
 *
 * The frame is taller than the space left for it, so this element is the screen's scroller
 * (ion-content-scroll-host): a named region that keyboard users can reach and scroll.
 */
@Component({
  selector: 'app-website-frame',
  host: {
    class: 'ion-content-scroll-host app-focusable',
    tabindex: '0',
    role: 'region',
    'aria-label': 'وب‌سایت سازمان',
  },
  template: `<iframe
    class="website"
    [src]="address"
    title="سامانه اطلاع رسانی"
    sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals"
  ></iframe>`,
  styles: `
    :host {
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
  `,
})
export class WebsiteFrameComponent {
  readonly address: SafeResourceUrl = inject(DomSanitizer).bypassSecurityTrustResourceUrl(serverRootPage);
}
