import { Directive } from '@angular/core';
import { addIcons } from 'ionicons';
import { arrowDown } from 'ionicons/icons';

/** The refresher's look on every pulled screen: an arrow while pulling, radiating lines while it runs. */
@Directive({
  selector: 'ion-refresher-content[appPullLook]',
  host: { 'pulling-icon': 'arrow-down', 'refreshing-spinner': 'lines', 'refreshing-text': 'Refreshing..' },
})
export class PullLookDirective {
  constructor() {
    addIcons({ 'arrow-down': arrowDown });
  }
}
