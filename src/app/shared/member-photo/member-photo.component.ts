import { ChangeDetectionStrategy, Component, computed, input, signal } from '@angular/core';

import { FALLBACK_PHOTO, memberPhotoUrl } from './member-photo-url';

/**
 * A porter's round photo, falling back to the generic picture when there is none. A plain image
 * in an avatar's measures: a team of forty builds no component per photo.
 */
@Component({
  selector: 'app-member-photo',
  // the name is printed beside every photo: a screen reader need not hear it twice
  template: `<img [src]="src()" alt="" width="64" height="64" (error)="onMissing()" />`,
  styles: `
    :host {
      display: block;
      flex: none;
      width: 64px;
      height: 64px;
      border-radius: 50%;
    }

    :host-context(.ios) {
      width: 48px;
      height: 48px;
    }

    img {
      display: block;
      width: 100%;
      height: 100%;
      border-radius: 50%;
      object-fit: cover;
      overflow: hidden;
    }
  `,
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
