import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { PartCode } from './part-code';

/** The shift chosen on the home screen; in memory only, so every start begins without one. */
@Injectable({ providedIn: 'root' })
export class PartShareService {
  private readonly navigation = inject(NavController);
  private part: PartCode | null = null;

  setPart(part: PartCode): void {
    this.part = part;
  }

  getPart(): PartCode | null {
    return this.part;
  }

  /** Home as the new root, so the shift screens behind it close and release their queries. */
  backToHome(): Promise<boolean> {
    return this.navigation.navigateRoot('/');
  }
}
