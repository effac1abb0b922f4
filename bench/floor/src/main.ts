/*
 * Starts the app in the browser from its root module and logs a failed start.
 */
import { platformBrowser } from '@angular/platform-browser';

import { FloorModule } from './app/floor.module';

platformBrowser()
  .bootstrapModule(FloorModule)
  .catch((error: unknown) => {
    console.error('The floor app could not start', error);
  });
