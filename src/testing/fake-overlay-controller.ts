import { FakeOverlay } from './fake-overlay';

/** Stands in for Ionic's AlertController or ModalController: records each overlay it creates. */
export class FakeOverlayController<Options, Data = unknown> {
  readonly opened: FakeOverlay<Options, Data>[] = [];

  async create(options: Options): Promise<FakeOverlay<Options, Data>> {
    const overlay = new FakeOverlay<Options, Data>(options);
    this.opened.push(overlay);
    return overlay;
  }

  get last(): FakeOverlay<Options, Data> {
    const overlay = this.opened.at(-1);
    if (!overlay) throw new Error('no overlay was opened');
    return overlay;
  }
}
