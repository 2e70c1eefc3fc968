import { NgModule } from '@angular/core';
import { IonButton, IonContent, IonInput } from '@ionic/angular';
import { SharedModule } from '../../shared/shared.module';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

@NgModule({
  imports: [SharedModule, IonContent, IonInput, IonButton, LoginPageRoutingModule],
  declarations: [LoginPage],
})
export class LoginPageModule {}
