import type { OverlayEventDetail } from '@ionic/core/components';

/** One alert or modal: the test decides when and how it closes, as Ionic settles a dismissal. */
export class FakeOverlay<Options, Data = unknown> {
  presented = false;
  closedByCode = false;
  private settle!: (detail: OverlayEventDetail<Data>) => void;
  private readonly dismissed = new Promise<OverlayEventDetail<Data>>((resolve) => {
    this.settle = resolve;
  });

  constructor(readonly options: Options) {}

  async present(): Promise<void> {
    this.presented = true;
  }

  onDidDismiss(): Promise<OverlayEventDetail<Data>> {
    return this.dismissed;
  }

  /** closed by the app's own code */
  async dismiss(): Promise<boolean> {
    this.closedByCode = true;
    this.settle({});
    return true;
  }

  /** draws nothing: what the overlay holds is seen in the real browser's flows */
  querySelector(): Element | null {
    return null;
  }

  /** closed by the user: a button's role and data, or a tap beside it (role "backdrop") */
  close(detail: OverlayEventDetail<Data> = {}): void {
    this.settle(detail);
  }
}
