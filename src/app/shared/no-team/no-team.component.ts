import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Stands in the team card when today's team list holds no team for the shift. */
@Component({
  selector: 'app-no-team',
  template: `<p class="no-team" role="status">ยังไม่มีรายชื่อทีมงานของเวรนี้</p>`,
  styles: `
    .no-team {
      margin: 0;
      padding: 16px;
      color: var(--ion-color-medium-shade, #636469);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoTeamComponent {}
