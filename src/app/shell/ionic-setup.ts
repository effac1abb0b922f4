import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * One look on every phone: left to itself Ionic gives iPhones its iOS look, whose back
 * control reads "Back" in English and whose swipe from the start edge goes back a screen
 * instead of opening the side menu.
 */
const CONFIG: IonicConfig = { mode: 'md' };

/**
 * Ionic set up the way its own provider does it, less the modal and popover controllers that
 * provider brings along: the app opens neither, and their code (about 70 KB) would otherwise
 * load before the first screen.
 */
export function provideIonic(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: CONFIG },
    provideAppInitializer(() => {
      // Ionic hides elements it has not hydrated, unless told that this is its custom-elements build.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(CONFIG);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
