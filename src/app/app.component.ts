import { Component } from '@angular/core';
import { StorageFailureNotice } from './core/services/storage-failure.service';
import { StartupService } from './core/startup/startup.service';

/** The outlet of every page; the phone's data is prepared by the start-up, beside the first navigation. */
@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  standalone: false,
})
export class AppComponent {
  constructor(startup: StartupService, storage: StorageFailureNotice) {
    storage.watch();
    startup.start();
  }
}
