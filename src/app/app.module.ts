import { DatePipe } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { environment } from '../environments/environment';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { ENVIRONMENT } from './core/environment';
import { ApiInterceptor } from './core/http/api.interceptor';
import { APP_PLATFORM } from './core/platform/app-platform';
import { BACK_BUTTON, IonicBackButton } from './core/platform/back-button';
import { BrowserCallLogReader, CALL_LOG_READER } from './core/platform/call-log-reader';
import { CapacitorAppPlatform } from './core/platform/capacitor-app-platform';
import { PreferencesStore, SecureStore } from './core/platform/capacitor-stores';
import { PLAIN_STORE, SECURE_STORE } from './core/platform/key-value-backend';
import { MenuComponent } from './core/shell/menu/menu.component';

@NgModule({
  declarations: [AppComponent, MenuComponent],
  imports: [
    BrowserModule,
    AppRoutingModule,
    IonApp,
    IonMenu,
    IonRouterOutlet,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
  ],
  providers: [
    provideZonelessChangeDetection(),
    // Alerts, loaders and toasts may carry markup the client writes; server text is escaped first.
    // The hardware back button is also taken from a "backbutton" event, so browsers and tests can press it.
    provideIonicAngular({ innerHTMLTemplatesEnabled: true, hardwareBackButton: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: ENVIRONMENT, useValue: environment },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: ApiInterceptor, multi: true },
    DatePipe,
    { provide: APP_PLATFORM, useClass: CapacitorAppPlatform },
    { provide: BACK_BUTTON, useClass: IonicBackButton },
    { provide: PLAIN_STORE, useClass: PreferencesStore },
    { provide: SECURE_STORE, useClass: SecureStore },
    { provide: CALL_LOG_READER, useClass: BrowserCallLogReader },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
