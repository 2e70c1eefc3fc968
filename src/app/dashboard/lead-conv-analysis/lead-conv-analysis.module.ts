import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../shared/shared.module';
import { LeadConvAnalysisPageRoutingModule } from './lead-conv-analysis-routing.module';
import { LeadConvAnalysisPage } from './lead-conv-analysis.page';

@NgModule({
  imports: [SharedModule, IonContent, LeadConvAnalysisPageRoutingModule],
  declarations: [LeadConvAnalysisPage],
})
export class LeadConvAnalysisPageModule {}
