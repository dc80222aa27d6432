import { Component, computed, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';

import { environment } from '../../environments/environment';
import { PartCode } from '../services/part-code';
import { PartShareService } from '../services/part-share.service';
import { shiftAt } from '../services/shift-hours';
import { SharedModule } from '../shared/shared.module';
import { afterNextPaint } from '../shell/after-next-paint';
import { APP_VERSION } from '../shell/app-version';
import { DayClockService } from '../shell/day-clock.service';
import { DebugLogService } from '../shell/debug-log.service';
import { MinuteClock } from '../shell/minute-clock';
import { whenIdle } from '../shell/when-idle';
import { LikelyShiftQueries } from './likely-shift-queries';

interface ShiftCard {
  readonly part: PartCode;
  readonly title: string;
  readonly background: string;
}

@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  imports: [
    SharedModule,
    IonHeader,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonCardContent,
  ],
})
export class HomePage {
  private readonly log = inject(DebugLogService);
  private readonly partShare = inject(PartShareService);
  private readonly router = inject(Router);

  private readonly clock = new MinuteClock();
  private readonly likelyShift = new LikelyShiftQueries();

  protected readonly hospitalName = environment.hospitalName;
  protected readonly version = APP_VERSION;
  protected readonly dateInput = inject(DayClockService).today;
  protected readonly shifts: readonly ShiftCard[] = [
    { part: 'partNight', title: 'เวรดึก', background: 'aquamarine' },
    { part: 'partDay', title: 'เวรเช้า', background: 'lightgreen' },
    { part: 'partAfternoon', title: 'เวรบ่าย', background: 'lightsalmon' },
  ];
  /** the shift on duty at this moment, following the clock across shift changes and midnight */
  protected readonly onDuty = computed(() => shiftAt(this.clock.now()));

  constructor() {
    this.log.debug('dateInput', this.dateInput());
    this.warmUpTabsWhenIdle();
  }

  /** Ionic calls it each time home is shown, the first time included. */
  ionViewDidEnter(): void {
    this.likelyShift.holdWhenIdle();
  }

  /** Called once the shift screens have taken over and opened their own queries. */
  ionViewDidLeave(): void {
    this.likelyShift.release();
  }

  async onTabsPage(part: PartCode): Promise<boolean> {
    this.log.debug('part', part);
    this.partShare.setPart(part);
    // the card's press shows before the shift screens are built
    await afterNextPaint();
    return this.router.navigateByUrl('/tabs');
  }

  /** What the tap draws first gets its styles and icons ready while the porter looks at home. */
  private warmUpTabsWhenIdle(): void {
    whenIdle()
      .then(() => import('../tabs/tabs-warm-up'))
      .then(({ warmUpTabsScreen }) => warmUpTabsScreen())
      .catch((error: unknown) => this.log.error('the shift screens did not warm up', error));
  }
}
