import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../shared/shared.module';
import { SignUpPageRoutingModule } from './sign-up-routing.module';
import { SignUpPage } from './sign-up.page';

@NgModule({
  imports: [SharedModule, IonContent, SignUpPageRoutingModule],
  declarations: [SignUpPage],
})
export class SignUpPageModule {}
