// A blank Ionic app (one page with a header and a content area) built like the app: the bench's anchor for
// the app's JS heap.
import { Component, NgModule } from '@angular/core';
import { BrowserModule, platformBrowser } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';

@Component({
  selector: 'app-home',
  template: `<ion-header>
      <ion-toolbar><ion-title>Blank</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">Nothing here yet.</ion-content>`,
  standalone: false,
})
export class HomePage {}

@Component({
  selector: 'app-root',
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
  standalone: false,
})
export class BlankApp {}

@NgModule({
  declarations: [BlankApp, HomePage],
  imports: [BrowserModule, IonicModule.forRoot(), RouterModule.forRoot([{ path: '', component: HomePage }])],
  providers: [{ provide: RouteReuseStrategy, useClass: IonicRouteStrategy }],
  bootstrap: [BlankApp],
})
export class BlankAppModule {}

platformBrowser()
  .bootstrapModule(BlankAppModule)
  .catch((err: unknown) => console.error(err));
