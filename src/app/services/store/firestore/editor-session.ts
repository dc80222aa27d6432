/** The Authentication server's time when it issued a sign-in's token, and this device's then. */
export interface ServerTimeSample {
  readonly serverMs: number;
  readonly deviceMs: number;
}

/** The editor's Firebase Authentication sign-in, wherever the store's SDK runs. */
export interface EditorSession {
  /** resolves with the server's time as the sign-in's fresh token tells it */
  signIn(email: string, password: string): Promise<ServerTimeSample>;
  /**
   * Signs out once every write made so far has reached the server; resolves true once signed
   * out, false when a sign-in meanwhile kept the account.
   */
  signOutWhenSent(): Promise<boolean>;
}
