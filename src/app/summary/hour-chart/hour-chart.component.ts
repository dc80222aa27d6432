import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { countText, hourSpanText } from '../../shared/thai-number';
import type { HourCount } from '../shift-summary';

export interface ChartBar {
  readonly hour: number;
  readonly count: string;
  readonly label: string;
  readonly x: number;
  readonly y: number;
  readonly height: number;
  readonly current: boolean;
}

// In the chart's own units; the SVG scales to the card's width and stays sharp at any size.
const SLOT = 40;
const BAR = 28;
const TOP = 22;
const PLOT = 120;
const HEIGHT = TOP + PLOT + 24;

/** Jobs per hour of the shift as bars, the hour under way marked. Drawn by hand: eight bars. */
@Component({
  selector: 'app-hour-chart',
  templateUrl: 'hour-chart.component.html',
  styleUrl: 'hour-chart.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HourChartComponent {
  readonly hours = input.required<readonly HourCount[]>();
  readonly currentHour = input<number | null>(null);

  protected readonly height = HEIGHT;
  protected readonly baseline = TOP + PLOT;
  protected readonly width = computed(() => this.hours().length * SLOT);
  protected readonly bars = computed(() => {
    const hours = this.hours();
    const most = Math.max(1, ...hours.map((hour) => hour.count));
    return hours.map((hour, i): ChartBar => {
      const height = (hour.count / most) * PLOT;
      const current = hour.hour === this.currentHour();
      const label = `${hourSpanText(hour.hour)} ${countText(hour.count)} งาน`;
      return {
        hour: hour.hour,
        count: countText(hour.count),
        label: current ? `${label} ตอนนี้` : label,
        x: i * SLOT + (SLOT - BAR) / 2,
        y: TOP + PLOT - height,
        height,
        current,
      };
    });
  });
  protected readonly barWidth = BAR;
  protected readonly slot = SLOT;
}
