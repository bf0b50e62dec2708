import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { Provider, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter, withNavigationErrorHandler, withRouterConfig } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { App } from './app/app';
import { AuthService } from './app/core/auth/auth.service';
import { apiBaseUrl, demoPay } from './app/core/config';
import { Consent } from './app/core/consent';
import { ElderMode } from './app/core/elder-mode';
import { routes } from './app/app.routes';
import { provideIonic } from './app/core/shell/ionic';
import { sessionExpiryInterceptor } from './app/core/http/session-expiry';
import { provideKeptPerAccount } from './app/offline/kept-per-account';
import { browserPlatform } from './app/platform/browser/index';

// The phone's adapters are only loaded inside the installed app.
const platform: Provider[] = Capacitor.isNativePlatform()
  ? (await import('./app/platform/native/index')).nativePlatform()
  : browserPlatform({ demoPayUrl: demoPay ? `${apiBaseUrl}/demo/wxpay/notify` : null });

bootstrapApplication(App, {
  providers: [
    provideZonelessChangeDetection(),
    provideHttpClient(withInterceptors([sessionExpiryInterceptor])),
    // Our own back-button rule replaces Ionic's.
    // Screens change without sliding where the system asks for less motion.
    provideIonic({ hardwareBackButton: false, animated: !matchMedia('(prefers-reduced-motion: reduce)').matches }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // An address that matches no route is not opened: the current screen stays.
    provideRouter(
      routes,
      // A cancelled browser back (an overlay closed instead) leaves the address where the screen is.
      withRouterConfig({ resolveNavigationPromiseOnError: true, canceledNavigationResolution: 'computed' }),
      withNavigationErrorHandler(() => undefined),
    ),
    ...platform,
    // What was kept for offline reading goes at a logout, and another account's at a login.
    provideKeptPerAccount(),
    // The stored login is read before the first screen, so that a screen without a guard opened
    // directly (a bookmark, a push link) already sends the user's token.
    provideAppInitializer(() => inject(AuthService).localLogin().then(() => undefined, () => undefined)),
    // 长辈版 is in place before anything is drawn, so the first screen never shows in the other size.
    provideAppInitializer(() => inject(ElderMode).restore()),
    // The privacy answer is known before anything that collects can ask for it.
    provideAppInitializer(() => inject(Consent).restore()),
  ],
}).catch((err) => console.error(err));
