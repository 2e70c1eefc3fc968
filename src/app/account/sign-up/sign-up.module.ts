/*
 * Declares SignUpPage with the form and Ionic parts its template may use, and its route.
 * ReactiveFormsModule lets the template bind to the FormGroup that the page class builds; the spec
 * imports this module whole.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SignUpPageRoutingModule } from './sign-up-routing.module';
import { SignUpPage } from './sign-up.page';

@NgModule({
  imports: [ReactiveFormsModule, IonContent, IonInput, IonSelect, IonSelectOption, IonButton, SignUpPageRoutingModule],
  declarations: [SignUpPage],
})
export class SignUpPageModule {}
