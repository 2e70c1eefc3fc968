import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { StageChip } from './dashboard-replies';

/** "Lead Stage Analysis": one coloured chip per stage, or the empty pipeline with its add button. */
@Component({
  selector: 'app-dashboard-pipeline',
  templateUrl: './dashboard-pipeline.component.html',
  styleUrls: ['./dashboard-section.scss', './dashboard-pipeline.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DashboardPipelineComponent {
  readonly chips = input.required<StageChip[]>();

  readonly chip = output<number>();
  readonly viewAll = output<void>();
  readonly add = output<void>();
}
