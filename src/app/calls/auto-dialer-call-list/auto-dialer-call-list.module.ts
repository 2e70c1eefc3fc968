import { NgModule } from '@angular/core';
import { AutoDialerCallListPageRoutingModule } from './auto-dialer-call-list-routing.module';
import { AutoDialerCallListPage } from './auto-dialer-call-list.page';

/** The calling session as the page of its route; the session itself is standalone and opens as a modal. */
@NgModule({
  imports: [AutoDialerCallListPage, AutoDialerCallListPageRoutingModule],
})
export class AutoDialerCallListPageModule {}
