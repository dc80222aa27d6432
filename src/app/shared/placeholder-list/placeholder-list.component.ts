import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';

/** Animated placeholder rows shown until a list's first delivery. */
@Component({
  selector: 'app-placeholder-list',
  templateUrl: 'placeholder-list.component.html',
  styleUrl: 'placeholder-list.component.scss',
  imports: [IonList, IonListHeader, IonItem, IonThumbnail, IonLabel, IonSkeletonText],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PlaceholderListComponent {
  protected readonly rows = [0, 1, 2, 3, 4, 5, 6, 7];
}
