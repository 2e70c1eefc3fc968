import { Component } from '@angular/core';

@Component({
  selector: 'app-channel-partner',
  templateUrl: './channel-partner.page.html',
  standalone: false,
})
export class ChannelPartnerPage {
  readonly title = 'Channel Partners';
}
