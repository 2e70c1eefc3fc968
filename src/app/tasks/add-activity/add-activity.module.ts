import { NgModule } from '@angular/core';
import { AddActivityPageRoutingModule } from './add-activity-routing.module';
import { AddActivityPage } from './add-activity.page';

/** The after-call form as the page of the "add-activity" route; the form itself is standalone. */
@NgModule({
  imports: [AddActivityPage, AddActivityPageRoutingModule],
})
export class AddActivityPageModule {}
