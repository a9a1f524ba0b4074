import { LocationStrategy, PlatformLocation } from '@angular/common';
import { Provider } from '@angular/core';
import { ActionSheetController, Platform } from '@ionic/angular';
import { AppSettingsService } from '../config/app-settings.service';
import { ACTION_SHEET } from './action-sheet';
import { BrowserActionSheet } from './action-sheet.browser';
import { BARCODE_SCANNER } from './barcode-scanner';
import { BrowserBarcodeScanner } from './barcode-scanner.browser';
import { CALENDAR } from './calendar';
import { BrowserCalendar } from './calendar.browser';
import { CAMERA } from './camera';
import { BrowserCamera } from './camera.browser';
import { CLOUD_FILE_STORE } from './cloud-file-store';
import { BrowserCloudFileStore } from './cloud-file-store.browser';
import { APP_DETAILS, AppDetails, DEVICE_INFO } from './device-info';
import { BrowserDeviceInfo } from './device-info.browser';
import { DIALER } from './dialer';
import { BrowserDialer } from './dialer.browser';
import { EXTERNAL_BROWSER } from './external-browser';
import { BrowserExternalBrowser } from './external-browser.browser';
import { FILE_SYSTEM, FileSystemPort } from './file-system';
import { BrowserFileSystem } from './file-system.browser';
import { HARDWARE_BACK, HardwareBackPort } from './hardware-back';
import { BackKeyLocationStrategy, BrowserHardwareBack } from './hardware-back.browser';
import { HTTP_CLIENT } from './http-client';
import { IMAGE_CROP } from './image-crop';
import { BrowserImageCrop } from './image-crop.browser';
import { BrowserHttpClient } from './http-client.browser';
import { KEYBOARD } from './keyboard';
import { BrowserKeyboard } from './keyboard.browser';
import { STORAGE, STORE } from './key-value-store';
import { BrowserKeyValueStore } from './key-value-store.browser';
import { LOCAL_NOTIFICATIONS } from './local-notifications';
import { BrowserLocalNotifications } from './local-notifications.browser';
import { MAIL_COMPOSER } from './mail-composer';
import { MAP } from './map';
import { BrowserMap } from './map.browser';
import { BrowserMailComposer } from './mail-composer.browser';
import { NETWORK_STATUS } from './network-status';
import { BrowserNetworkStatus } from './network-status.browser';
import { MODAL_OVERLAYS, ModalOverlays } from './overlays';
import { provideIonicOverlays } from './overlays.browser';
import { PLATFORM_READY } from './platform-ready';
import { BrowserPlatformReady } from './platform-ready.browser';
import { POSITION } from './position';
import { BrowserPosition } from './position.browser';
import { PUSH_CHANNEL } from './push-channel';
import { BrowserPushChannel } from './push-channel.browser';
import { SPLASH_SCREEN } from './splash-screen';
import { BrowserSplashScreen } from './splash-screen.browser';
import { SQLITE } from './sqlite-database';
import { BrowserSqliteDatabase } from './sqlite-database.browser';

/** The browser implementations of every platform facility; a native build swaps this list. */
export function provideBrowserPlatform(): Provider[] {
  return [
    { provide: STORE, useFactory: () => new BrowserKeyValueStore('store:', 'reject') },
    { provide: STORAGE, useFactory: () => new BrowserKeyValueStore('storage:', 'null') },
    { provide: HTTP_CLIENT, useClass: BrowserHttpClient },
    { provide: SQLITE, useFactory: () => new BrowserSqliteDatabase() },
    { provide: FILE_SYSTEM, useClass: BrowserFileSystem },
    { provide: NETWORK_STATUS, useClass: BrowserNetworkStatus },
    {
      provide: DEVICE_INFO,
      useFactory: (app: AppDetails) => new BrowserDeviceInfo(app),
      deps: [APP_DETAILS],
    },
    { provide: PLATFORM_READY, useClass: BrowserPlatformReady },
    { provide: KEYBOARD, useFactory: () => new BrowserKeyboard() },
    ...provideIonicOverlays(),
    // Built on first use, by the start-up, which comes after the settings file has been read.
    {
      provide: PUSH_CHANNEL,
      useFactory: (settings: AppSettingsService) => new BrowserPushChannel(settings.pushEventsUrl),
      deps: [AppSettingsService],
    },
    { provide: LOCAL_NOTIFICATIONS, useFactory: () => new BrowserLocalNotifications() },
    {
      provide: CLOUD_FILE_STORE,
      useFactory: (settings: AppSettingsService) => new BrowserCloudFileStore(settings.logUploadUrl),
      deps: [AppSettingsService],
    },
    { provide: SPLASH_SCREEN, useClass: BrowserSplashScreen },
    { provide: HARDWARE_BACK, useFactory: (platform: Platform) => new BrowserHardwareBack(platform), deps: [Platform] },
    // The browser's back and Escape press the back key; the router takes its history from here from the start.
    {
      provide: LocationStrategy,
      useFactory: (history: PlatformLocation) => new BackKeyLocationStrategy(history),
      deps: [PlatformLocation],
    },
    { provide: EXTERNAL_BROWSER, useFactory: () => new BrowserExternalBrowser() },
    { provide: DIALER, useFactory: () => new BrowserDialer() },
    { provide: MAIL_COMPOSER, useFactory: () => new BrowserMailComposer() },
    { provide: POSITION, useFactory: () => new BrowserPosition() },
    { provide: CALENDAR, useFactory: () => new BrowserCalendar() },
    {
      provide: MAP,
      useFactory: (settings: AppSettingsService) => new BrowserMap(settings.mapTileUrl),
      deps: [AppSettingsService],
    },
    { provide: CAMERA, useFactory: (files: FileSystemPort) => new BrowserCamera(files), deps: [FILE_SYSTEM] },
    {
      provide: IMAGE_CROP,
      useFactory: (modals: ModalOverlays, files: FileSystemPort) =>
        new BrowserImageCrop(modals, files, () =>
          import('./image-crop-modal.component').then((m) => m.ImageCropModalComponent),
        ),
      deps: [MODAL_OVERLAYS, FILE_SYSTEM],
    },
    {
      provide: ACTION_SHEET,
      useFactory: (sheets: ActionSheetController) => new BrowserActionSheet(sheets),
      deps: [ActionSheetController],
    },
    {
      provide: BARCODE_SCANNER,
      useFactory: (back: HardwareBackPort) => new BrowserBarcodeScanner(back),
      deps: [HARDWARE_BACK],
    },
  ];
}
