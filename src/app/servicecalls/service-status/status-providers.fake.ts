// The service-status kit as Angular providers, for pages rendered from their templates.
import type { Provider } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular';
import { DbHelperService } from '../../core/db/db-helper.service';
import { ApiGatewayService } from '../../core/gateway/api-gateway.service';
import { DIALER } from '../../core/platform/dialer';
import { HARDWARE_BACK } from '../../core/platform/hardware-back';
import { MODAL_OVERLAYS } from '../../core/platform/overlays';
import { PLATFORM_READY } from '../../core/platform/platform-ready';
import { FakePlatformReady } from '../../core/platform/platform-ready.fake';
import { ConnectivityService } from '../../core/services/connectivity.service';
import { LoadingService } from '../../core/services/loading.service';
import { ToastService } from '../../core/services/toast.service';
import type { StatusKit } from './status-pages.fake';

/** The kit's doubles as a rendered page gets them; the services above them are the app's own. */
export function statusProviders(k: StatusKit): Provider[] {
  // Each double goes in by useValue, so the page and the test hold the same instances: a flag set
  // on k.gateway before rendering is the one the page reads. StatusSessionService is not listed,
  // so Angular builds the real one from its root registration, on top of k.helper and k.gateway.
  // PLATFORM_READY is the exception: a new FakePlatformReady is made at each call and is not part
  // of the kit, so a test cannot reach it through k.
  return [
    { provide: DbHelperService, useValue: k.helper },
    { provide: ApiGatewayService, useValue: k.gateway },
    { provide: ConnectivityService, useValue: k.connectivity },
    { provide: LoadingService, useValue: k.loading },
    { provide: ToastService, useValue: k.toast },
    { provide: NavController, useValue: k.nav },
    { provide: AlertController, useValue: k.alerts },
    { provide: MODAL_OVERLAYS, useValue: k.modals },
    { provide: HARDWARE_BACK, useValue: k.back },
    { provide: DIALER, useValue: k.dialer },
    { provide: PLATFORM_READY, useValue: new FakePlatformReady() },
  ];
}
