/*
 * Puts the application together: the root component, the route table, Ionic's set-up and the
 * providers that hold for the whole app. Three start-up tasks hang on Angular's initializers,
 * which run before the root component is created. The environment's settings and the build mode
 * decide which optional providers join.
 */
import {
  inject,
  isDevMode,
  NgModule,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZoneChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { environment } from '../environments/environment';
import { AppComponent } from './app.component';
import { AppRoutes } from './core/app-routes';
import { AppSettingsService } from './core/config/app-settings.service';
import { DbHelperService } from './core/db/db-helper.service';
import { keepOfflineFilesOnceSettled } from './core/startup/keep-offline-files';
import { APP_DETAILS } from './core/platform/device-info';
import { provideBrowserPlatform } from './core/platform/browser-platform.providers';
import { provideE2eProbe } from './core/platform/e2e-probe';
import { provideFormHelpersHost } from './servicecalls/forms/host/form-helpers-host.routes';
import { LOGIN_PAGE_SERVICES } from './signin/home/login-page-services';

/**
 * Angular holds back the first render for a promise that an initializer returns. `void` drops the
 * one from `getDb()`, so opening the database runs alongside the start, while the result of the
 * settings' `load()` is passed on and waited for if it is a promise. IonicRouteStrategy goes with
 * `ion-router-outlet`, which keeps earlier pages in its stack. An empty array in `providers` adds
 * nothing, which is how the two conditional entries switch themselves off.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonicModule.forRoot({ mode: 'md', hardwareBackButton: true }),
    RouterModule.forRoot(AppRoutes),
  ],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    {
      provide: APP_DETAILS,
      useValue: {
        name: 'Corvantis Dealer',
        packageName: 'com.corvantis.dealer',
        versionNumber: environment.appVersion,
      },
    },
    provideBrowserPlatform(),
    LOGIN_PAGE_SERVICES,
    // The database file is the first thing asked of the worker, which itself starts after the first paint.
    provideAppInitializer(() => void inject(DbHelperService).getDb()),
    provideAppInitializer(() => inject(AppSettingsService).load()),
    // A development build has no service worker to register.
    isDevMode() ? [] : provideAppInitializer(keepOfflineFilesOnceSettled),
    environment.e2eProbe ? [provideE2eProbe(), provideFormHelpersHost()] : [],
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
