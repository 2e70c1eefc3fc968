import { NgModule } from '@angular/core';
import { CpAddCompanyPageRoutingModule } from './cp-add-company-routing.module';

/** The company form as the page of the partner module's "cp-add-company" route; screens open it as a modal. */
@NgModule({
  imports: [CpAddCompanyPageRoutingModule],
})
export class CpAddCompanyPageModule {}
