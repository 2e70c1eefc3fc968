import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SharedModule } from '../../../shared/shared.module';
import { VideoPageRoutingModule } from './video-routing.module';
import { VideoPage } from './video.page';

@NgModule({
  imports: [SharedModule, IonContent, VideoPageRoutingModule],
  declarations: [VideoPage],
})
export class VideoPageModule {}
