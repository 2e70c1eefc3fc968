import { NgModule } from '@angular/core';
import { AutoDialerCardPageRoutingModule } from './auto-dialer-card-routing.module';
import { AutoDialerCardPage } from './auto-dialer-card.page';

/** The auto-dialer home, at the "auto-dialer-card" route. */
@NgModule({
  imports: [AutoDialerCardPage, AutoDialerCardPageRoutingModule],
})
export class AutoDialerCardPageModule {}
