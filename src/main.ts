import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/shell/app.module';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// A failed start is only logged: no screen is shown and nothing retries.
platformBrowser()
  .bootstrapModule(AppModule)
  .then(() => {
    // The start page's line for engines too old to get this far.
    document.querySelector('.engine-too-old')?.remove();
  })
  .catch((error: unknown) => {
    console.error('The app could not start', error);
  });
