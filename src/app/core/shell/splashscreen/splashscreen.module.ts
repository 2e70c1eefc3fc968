/*
 * Declares the splash page and routes this module's empty path to it, so the page loads with the
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { SplashscreenPage } from './splashscreen.page';

@NgModule({
  imports: [IonContent, RouterModule.forChild([{ path: '', component: SplashscreenPage }])],
  declarations: [SplashscreenPage],
  exports: [SplashscreenPage],
})
export class SplashscreenPageModule {}
