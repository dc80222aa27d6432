import { DOCUMENT, Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, take } from 'rxjs';

const LAUNCH_SCREEN_ID = 'launch-screen';

/**
 * The page's launch screen shows the home banner while the app loads; it goes once the first
 * screen has painted beneath it, so the banner never blinks out.
 */
@Injectable({ providedIn: 'root' })
export class LaunchScreenService {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);

  dismissAfterFirstScreen(): void {
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
      )
      .subscribe(() =>
        this.afterPaint(() => this.document.getElementById(LAUNCH_SCREEN_ID)?.remove()),
      );
  }

  /** two frames: the screen's components draw themselves in the frame after they are created */
  private afterPaint(then: () => void): void {
    const frame = this.document.defaultView?.requestAnimationFrame.bind(this.document.defaultView);
    if (!frame) return then();
    frame(() => frame(then));
  }
}
