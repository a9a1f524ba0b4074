import { Provider } from '@angular/core';
import { ROUTES } from '@angular/router';
import { signedInGuard } from '../../../core/session.guard';

/** The host's route, added beside the app's own in the stand-in build only. */
export function provideFormHelpersHost(): Provider {
  return {
    provide: ROUTES,
    multi: true,
    useValue: [
      {
        path: 'form-helpers-host',
        canMatch: [signedInGuard],
        loadChildren: () => import('./form-helpers-host.module').then((m) => m.FormHelpersHostPageModule),
      },
    ],
  };
}
