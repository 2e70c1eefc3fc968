import { NgModule } from '@angular/core';
import { CpAddPageRoutingModule } from './cp-add-routing.module';

/** The partner form as the page of the partner module's "cp-add" route; screens open it as a modal. */
@NgModule({
  imports: [CpAddPageRoutingModule],
})
export class CpAddPageModule {}
