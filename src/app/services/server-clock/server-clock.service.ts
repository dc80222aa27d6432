import { Injectable } from '@angular/core';

/**
 * The store's time as this device best knows it. A phone's own clock may be off by minutes or
 * days, while the store's rules date a new announcement by the server's; the offset between the
 * two is learned from the server's own answers. Until one has come, the device's clock stands in.
 */
@Injectable({ providedIn: 'root' })
export class ServerClockService {
  /** the server's time minus the device's */
  private offsetMs = 0;

  /** The server's time was `serverMs` when this device's clock read `deviceMs`. */
  learn(serverMs: number, deviceMs: number): void {
    if (Number.isFinite(serverMs) && Number.isFinite(deviceMs)) this.offsetMs = serverMs - deviceMs;
  }

  now(): number {
    return this.serverTimeOf(Date.now());
  }

  /** A moment read earlier on this device's clock, on the server's. */
  serverTimeOf(deviceMs: number): number {
    return deviceMs + this.offsetMs;
  }
}
