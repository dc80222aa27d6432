import {
  NgModule,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { environment } from '../environments/environment';
import { AppComponent } from './app.component';
import { APP_ROUTES } from './app.routes';
import { AdClient } from './services/admob/ad-client';
import { AdmobService } from './services/admob/admob.service';
import { CapacitorAdClient } from './services/admob/capacitor-ad-client';
import { DEVICE_RUNTIME, SPLASH_SCREEN, STATUS_BAR } from './shell/device-plugins';
import { IdlePreloading } from './shell/idle-preloading';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, IonApp, IonRouterOutlet],
  providers: [
    provideZonelessChangeDetection(),
    // signal inputs of modal screens receive their componentProps through setInput
    provideIonicAngular({ useSetInputAPI: true }),
    provideRouter(APP_ROUTES, withPreloading(IdlePreloading)),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: DEVICE_RUNTIME, useValue: Capacitor },
    { provide: STATUS_BAR, useValue: StatusBar },
    { provide: SPLASH_SCREEN, useValue: SplashScreen },
    environment.store,
    environment.editor,
    { provide: AdClient, useClass: CapacitorAdClient },
    provideAppInitializer(() => inject(AdmobService).start()),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
