// Unit tests run the app's injectables without the ahead-of-time build, so Angular's
// compiler is loaded to link the framework's own declarations at run time.
import '@angular/compiler';
