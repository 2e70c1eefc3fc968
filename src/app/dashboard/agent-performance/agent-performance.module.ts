import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../shared/shared.module';
import { AgentPerformancePageRoutingModule } from './agent-performance-routing.module';
import { AgentPerformancePage } from './agent-performance.page';

@NgModule({
  imports: [SharedModule, IonContent, AgentPerformancePageRoutingModule],
  declarations: [AgentPerformancePage],
})
export class AgentPerformancePageModule {}
