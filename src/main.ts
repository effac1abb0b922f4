import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/shell/app.module';
import { showStartFailure } from './app/shell/start-failure';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// A failed start is logged and said on the start page; nothing retries.
platformBrowser()
  .bootstrapModule(AppModule)
  .then(() => {
    // The start page's line for engines too old to get this far.
    document.querySelector('.engine-too-old')?.remove();
  })
  .catch((error: unknown) => {
    console.error('The app could not start', error);
    showStartFailure(document);
  });
