import { NgModule } from '@angular/core';
import { AutoDialerListCreatePageRoutingModule } from './auto-dialer-list-create-routing.module';
import { AutoDialerListCreatePage } from './auto-dialer-list-create.page';

/** List creation as the page of its route; the screen itself is standalone and opens as a modal. */
@NgModule({
  imports: [AutoDialerListCreatePage, AutoDialerListCreatePageRoutingModule],
})
export class AutoDialerListCreatePageModule {}
