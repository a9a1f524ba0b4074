/*
 * Static page with no state: a header and a content area, declared through an NgModule because it
 * is not standalone.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-home',
  template: `
    <ion-header>
      <ion-toolbar><ion-title>Blank</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1>Ready to create an app?</h1>
      <p>Start with Ionic UI components.</p>
    </ion-content>
  `,
  standalone: false,
})
export class HomePage {}
