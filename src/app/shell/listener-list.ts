import { DebugLogService } from './debug-log.service';

type Listener = () => void;

/** A one-way notification: each send tells every listener once, in the order they registered. */
export class ListenerList {
  private readonly listeners: Listener[] = [];

  constructor(private readonly log: DebugLogService) {}

  listen(listener: Listener): void {
    this.listeners.push(listener);
  }

  send(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error: unknown) {
        // One failing listener must not keep the later ones from being told.
        this.log.debug('notification listener failed', error);
      }
    }
  }
}
