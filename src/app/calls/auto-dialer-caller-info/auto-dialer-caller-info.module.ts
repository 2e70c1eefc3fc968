import { NgModule } from '@angular/core';
import { AutoDialerCallerInfoPageRoutingModule } from './auto-dialer-caller-info-routing.module';
import { AutoDialerCallerInfoPage } from './auto-dialer-caller-info.page';

/** The caller sheet as the page of its route; the sheet itself is standalone and opens as a modal. */
@NgModule({
  imports: [AutoDialerCallerInfoPage, AutoDialerCallerInfoPageRoutingModule],
})
export class AutoDialerCallerInfoPageModule {}
