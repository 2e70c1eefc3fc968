/*
 * Loads up to two booking summaries for one date range and holds each reply in its own signal.
 * `ngOnInit` settles the user's privilege first and then loads the first preset; a choice in the
 * action sheet goes through the same `loadRange`. The two requests are independent, so one summary
 * can arrive or be missing without the other.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import { lazyInject } from '../../core/services/lazy-inject';
import { StorageService } from '../../core/storage/storage.service';
import { NamedRange, earningPresets } from '../../shared/date-picker/date-presets';
import { LatestReply } from '../reports/latest-reply';
import { readReportUser } from '../reports/report-user';
import {
  TeamExpansion,
  TeamWiseBookingSummary,
  UserWiseBookingSummary,
  isExpanded,
  ownAmount,
  tapTeam,
  teamWiseQuery,
  userWiseQuery,
} from './earning-rules';

/**
 * Earnings in a preset range: the user's own sales, the leaders board and,
 * for a privileged user, the teams. The presets are those of the day the page
 * opened. Only a privileged user asks for the team summary: nobody else is
 * shown it, and it holds every team's incentives.
 */
@Component({
  selector: 'app-earning',
  templateUrl: './earning.page.html',
  styleUrl: './earning.page.scss',
  standalone: false,
})
export class EarningPage implements OnInit {
  private readonly api = inject(ApiService);
  private readonly storage = inject(StorageService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly sheets = lazyInject(() =>
    import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
  );

  readonly ownAmount = ownAmount;
  datesFilter: NamedRange[] = earningPresets(new Date());
  /**
   * Field initialisers run in order, so `datesFilter` must stay above this line. The `!` relies on
   * `earningPresets` giving at least one range.
   */
  readonly dateShowText = signal<NamedRange>(this.datesFilter[0]!);
  readonly leaderList = signal<UserWiseBookingSummary | null>(null);
  readonly teamAnalysisData = signal<TeamWiseBookingSummary | null>(null);
  readonly privileged = signal(false);
  /**
   * No row has index -1, and the flag is false, so all teams start folded.
   */
  readonly expansion = signal<TeamExpansion>({ isexpand: false, index: -1 });

  private readonly leaders = new LatestReply(
    this.destroyRef,
    (text: string) => this.api.getGetUserWiseBookingSummary<UserWiseBookingSummary>(text),
    (reply) => this.leaderList.set(reply ?? null),
  );
  private readonly teams = new LatestReply(
    this.destroyRef,
    (text: string) => this.api.getGetTeamWiseBookingSummary<TeamWiseBookingSummary>(text),
    (reply) => this.teamAnalysisData.set(reply ?? null),
  );

  async ngOnInit(): Promise<void> {
    // Awaited before the first load because `loadRange` reads the flag; loading earlier would
    // leave out the teams of a privileged user.
    this.privileged.set((await readReportUser(this.storage)).privileged);
    this.setFilterDates();
    this.loadRange(this.datesFilter[0]!);
  }

  setFilterDates(): void {
    // The presets and the shown range are renewed together, so the range on show is one of those
    // the sheet offers.
    this.datesFilter = earningPresets(new Date());
    this.dateShowText.set(this.datesFilter[0]!);
  }

  loadRange(range: NamedRange): void {
    this.leaderBoard(range);
    if (this.privileged()) {
      this.teamAnalysis(range);
    }
  }

  leaderBoard(range: NamedRange): void {
    // Set with the request and not with the reply, so the new range can show while the old figures
    // are still there.
    this.dateShowText.set(range);
    this.leaders.load(userWiseQuery(range));
  }

  teamAnalysis(range: NamedRange): void {
    this.dateShowText.set(range);
    this.teams.load(teamWiseQuery(range));
  }

  async chooseDates(): Promise<void> {
    const sheet = await (
      await this.sheets()
    ).create({
      header: 'Choose Dates',
      buttons: [
        ...this.datesFilter.map((preset) => ({ text: preset.label, handler: () => this.loadRange(preset) })),
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  expandItem(index: number): void {
    // With row 2 open, a tap on 5 gives a false flag and index 5, so none is open; a second tap on
    // 5 opens it.
    this.expansion.update((state) => tapTeam(state, index));
  }

  expanded(index: number): boolean {
    return isExpanded(this.expansion(), index);
  }
}
