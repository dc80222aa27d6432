import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { PartCode } from './part-code';

/** The shift chosen on the home screen; in memory only, so every start begins without one. */
@Injectable({ providedIn: 'root' })
export class PartShareService {
  private readonly router = inject(Router);
  private part: PartCode | null = null;

  setPart(part: PartCode): void {
    this.part = part;
  }

  getPart(): PartCode | null {
    return this.part;
  }

  backToHome(): Promise<boolean> {
    return this.router.navigateByUrl('/');
  }
}
