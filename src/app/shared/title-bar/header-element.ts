import { defineCustomElement } from '@ionic/core/components/ion-header.js';

/**
 * Ionic's header element, defined as Ionic's own Angular wrapper defines it: the title bars
 * take the place of that wrapper on their ion-header, and a screen cannot have both.
 */
export function defineHeader(): void {
  defineCustomElement();
}
