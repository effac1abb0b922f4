import type { Injector } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';

import { Outbox } from '../server/outbox';
import { StoredState } from '../storage/stored-state';
import { CLEARED_KEYS, accountDeletionAlert, type DeletionChoice } from './account-deletion';
import { openInBrowser } from './outside-pages';

/**
 * Says what asking for the account's deletion does, then opens the organisation's page for
 * it, clearing the device first when the member chose so. Loaded at the row's first tap, so
 * that the alert's code is no part of the first screen.
 */
export async function askAccountDeletion(injector: Injector, address: string): Promise<void> {
  const { header, message, choices } = accountDeletionAlert(injector.get(Outbox).waiting());
  const alert = await injector.get(AlertController).create({
    header,
    message,
    cssClass: 'app-alert',
    // Several Persian lines: laid out right to left as a whole, the full stop where it belongs.
    htmlAttributes: { dir: 'rtl', lang: 'fa' },
    buttons: choices.map(({ text, choice }) => ({ text, role: choice })),
  });
  await alert.present();
  const { role } = await alert.onDidDismiss<unknown>();
  const choice = role as DeletionChoice | 'backdrop' | undefined;
  if (choice === 'open') await openInBrowser(address);
  if (choice !== 'clear-and-open') return;
  const state = injector.get(StoredState);
  for (const key of CLEARED_KEYS) state.remove(key);
  await state.settled();
  await openInBrowser(address);
  // A fresh start, as after installing: nothing of the member stays in memory either.
  location.replace(document.baseURI);
}
