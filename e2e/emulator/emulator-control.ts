import { CONTROL_ENV } from './emulator-env';

/** The run's emulator, stopped and started under the open app as a server outage would. */
export class EmulatorControl {
  private stopped = false;
  private frozen = false;

  private constructor(private readonly url: string) {}

  /** null when the emulator was started elsewhere and is not ours to restart */
  static open(): EmulatorControl | null {
    const url = process.env[CONTROL_ENV];
    return url ? new EmulatorControl(url) : null;
  }

  async stop(): Promise<void> {
    await this.post('/firestore/stop');
    this.stopped = true;
  }

  /** starts it again on the same port with the seeded day; the flow's own data is gone */
  async start(): Promise<void> {
    await this.post('/firestore/start');
    this.stopped = false;
  }

  /** the server hangs: connections stay open and nothing answers */
  async freeze(): Promise<void> {
    await this.post('/firestore/freeze');
    this.frozen = true;
  }

  /** the hung server runs on, its data intact */
  async thaw(): Promise<void> {
    await this.post('/firestore/thaw');
    this.frozen = false;
  }

  /** a flow that failed half-way must not leave the next one without a server */
  async startIfStopped(): Promise<void> {
    if (this.frozen) await this.thaw();
    if (this.stopped) await this.start();
  }

  private async post(action: string): Promise<void> {
    const response = await fetch(`${this.url}${action}`, { method: 'POST' });
    if (!response.ok) throw new Error(`${action}: ${response.status} ${await response.text()}`);
  }
}
