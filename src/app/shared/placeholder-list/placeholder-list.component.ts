import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Placeholder rows, gently pulsing, shown until a list's first delivery. */
@Component({
  selector: 'app-placeholder-list',
  templateUrl: 'placeholder-list.component.html',
  styleUrl: 'placeholder-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaceholderListComponent {
  protected readonly rows = [0, 1, 2, 3, 4, 5, 6, 7];
}
