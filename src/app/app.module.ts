import {
  NgModule,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { environment } from '../environments/environment';
import { provideAppLifecycle } from './app-lifecycle';
import { AppComponent } from './app.component';
import { APP_ROUTES } from './app.routes';
import { provideEarlierRefusalNotices } from './note-form/earlier-refusal-notices';
import { AdClient } from './services/admob/ad-client';
import { AdmobService } from './services/admob/admob.service';
import { CapacitorAdClient } from './services/admob/capacitor-ad-client';
import { addAppListener } from './shell/app-plugin-listener';
import { DEVICE_RUNTIME, NATIVE_APP, SPLASH_SCREEN, STATUS_BAR } from './shell/device-plugins';
import { IdlePreloading } from './shell/idle-preloading';
import { pageTransition } from './shell/page-transition';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, IonApp, IonRouterOutlet],
  providers: [
    provideZonelessChangeDetection(),
    // signal inputs of modal screens receive their componentProps through setInput
    // the phone's back key reaches Ionic as the document's "backbutton" event; Ionic listens for
    // it on the web too, where nothing sends it but the end-to-end flows
    provideIonicAngular({
      useSetInputAPI: true,
      hardwareBackButton: true,
      navAnimation: pageTransition,
    }),
    provideRouter(APP_ROUTES, withPreloading(IdlePreloading)),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: DEVICE_RUNTIME, useValue: Capacitor },
    { provide: STATUS_BAR, useValue: StatusBar },
    { provide: SPLASH_SCREEN, useValue: SplashScreen },
    // a plain object: Angular would take the plugin proxy's every property for a method
    {
      provide: NATIVE_APP,
      useValue: {
        addListener: addAppListener,
        exitApp: () => App.exitApp(),
      },
    },
    environment.store,
    environment.editor,
    provideEarlierRefusalNotices(),
    environment.webApp ?? [],
    environment.testHooks ?? [],
    { provide: AdClient, useClass: CapacitorAdClient },
    provideAppInitializer(() => inject(AdmobService).start()),
    provideAppLifecycle(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
