/*
 * Wires the client together: it bootstraps the root component and binds the platform tokens to the
 * classes, values or factories that serve them, so a feature can inject a token without naming its
 * implementation. Three bindings are chosen from the environment's device settings when they are
 * first injected; the others are fixed. Change detection runs without zones, so a view refreshes
 * after a signal, an input or another explicit notification, and not merely because a timer or
 * promise finished.
 */
import { DatePipe } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { ApplicationRef, NgModule, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { environment } from '../environments/environment';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { ENVIRONMENT } from './core/environment';
import { ApiInterceptor } from './core/http/api.interceptor';
import { APP_PLATFORM } from './core/platform/app-platform';
import { BACK_BUTTON, IonicBackButton } from './core/platform/back-button';
import { CALL_LOG_READER, callLogReaderFor } from './core/platform/call-log-reader';
import { CALL_STATE_DETECTOR, callStateDetectorFor } from './core/platform/call-state-detector';
import { BrowserContactPicker, CONTACT_PICKER } from './core/platform/contact-picker';
import { BrowserClipboard, CLIPBOARD } from './core/platform/clipboard';
import { CapacitorAppPlatform } from './core/platform/capacitor-app-platform';
import { PreferencesStore, SecureStore } from './core/platform/capacitor-stores';
import { BrowserGeolocation, GEOLOCATION } from './core/platform/geolocation';
import { PLAIN_STORE, SECURE_STORE } from './core/platform/key-value-backend';
import { PUSH_CLIENT, pushClientFor } from './core/platform/push-client';
import { BrowserReverseGeocoder, REVERSE_GEOCODER } from './core/platform/reverse-geocoder';
import { SPEECH_RECOGNITION } from './core/platform/speech-recognition';
import { WebSpeechRecognizer } from './core/platform/web-speech-recognizer';
import { MenuLoaderComponent } from './core/shell/menu/menu-loader.component';
import { installDefaultPolicy } from './core/text/trusted-types';

/**
 * The three factories read the imported environment directly, not the ENVIRONMENT token, so
 * overriding that token leaves the call-log reader, the call-state detector and the push client as
 * they were. HttpClient consults HTTP_INTERCEPTORS only because of withInterceptorsFromDi; without
 * it ApiInterceptor would not run. Its multi flag lets further interceptors join under the same
 * token instead of replacing it.
 */
@NgModule({
  declarations: [AppComponent, MenuLoaderComponent],
  imports: [BrowserModule, AppRoutingModule, IonApp, IonMenu, IonRouterOutlet],
  providers: [
    provideZonelessChangeDetection(),
    // Alerts, loaders and toasts may carry markup the client writes; server text is escaped first.
    // The hardware back button is also taken from a "backbutton" event, so browsers and tests can press it.
    // Modal and popover props are set as component inputs, so signal inputs receive them.
    provideIonicAngular({ innerHTMLTemplatesEnabled: true, hardwareBackButton: true, useSetInputAPI: true }),
    // The markup the toolkit writes reaches its sinks through the rich-text sanitiser (trusted-types.ts),
    // fetched once the client has started so that it stays off the start path.
    provideAppInitializer(() => {
      // Installed synchronously, because the policy has to exist before the toolkit writes its
      // first markup. The call hands back a setter, through which the real sanitiser is plugged in
      // once its code has arrived.
      const useSanitiser = installDefaultPolicy(location.origin);
      // inject works only while the initializer itself is running, so ApplicationRef is taken here
      // and not inside one of the callbacks. The chain is deliberately not returned: Angular waits
      // for a promise returned by an initializer, and the start would then hang on work that
      // itself waits for the application to settle.
      void inject(ApplicationRef)
        .whenStable()
        .then(() => import('./core/text/rich-text'))
        .then(({ sanitizeRichText }) => useSanitiser(sanitizeRichText));
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: ENVIRONMENT, useValue: environment },
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: ApiInterceptor, multi: true },
    DatePipe,
    { provide: APP_PLATFORM, useClass: CapacitorAppPlatform },
    { provide: BACK_BUTTON, useClass: IonicBackButton },
    { provide: PLAIN_STORE, useClass: PreferencesStore },
    { provide: SECURE_STORE, useClass: SecureStore },
    { provide: CALL_LOG_READER, useFactory: () => callLogReaderFor(environment.deviceCallLogUrl) },
    { provide: CALL_STATE_DETECTOR, useFactory: () => callStateDetectorFor(Boolean(environment.deviceCallLogUrl)) },
    { provide: CONTACT_PICKER, useClass: BrowserContactPicker },
    { provide: PUSH_CLIENT, useFactory: () => pushClientFor(environment.devicePushUrl, !!environment.devPlatform) },
    { provide: SPEECH_RECOGNITION, useClass: WebSpeechRecognizer },
    { provide: GEOLOCATION, useClass: BrowserGeolocation },
    { provide: REVERSE_GEOCODER, useClass: BrowserReverseGeocoder },
    { provide: CLIPBOARD, useClass: BrowserClipboard },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
