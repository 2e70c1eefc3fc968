import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../shared/shared.module';
import { ToDoPageRoutingModule } from './todo-routing.module';
import { ToDoPage } from './todo.page';

@NgModule({
  imports: [SharedModule, IonContent, ToDoPageRoutingModule],
  declarations: [ToDoPage],
})
export class ToDoPageModule {}
