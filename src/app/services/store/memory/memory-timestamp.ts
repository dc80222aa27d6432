/** A point in time as the memory store keeps it; reads back like Cloud Firestore's Timestamp. */
export class MemoryTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    Object.freeze(this);
  }

  static fromMillis(millis: number): MemoryTimestamp {
    const seconds = Math.floor(millis / 1000);
    return new MemoryTimestamp(seconds, Math.round((millis - seconds * 1000) * 1e6));
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }
}
