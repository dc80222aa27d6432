import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';

import { FALLBACK_PHOTO, memberPhotoUrl } from './member-photo-url';

/** A porter's round photo, falling back to the generic picture when there is none. */
@Component({
  selector: 'app-member-photo',
  template: `<ion-avatar>
    <img [src]="src()" [alt]="name()" width="40" height="40" (error)="onMissing()" />
  </ion-avatar>`,
  imports: [IonAvatar],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MemberPhotoComponent {
  readonly name = input.required<string>();
  private readonly missing = signal(false);
  protected readonly src = computed(() =>
    this.missing() ? FALLBACK_PHOTO : memberPhotoUrl(this.name()),
  );

  protected onMissing(): void {
    this.missing.set(true);
  }
}
