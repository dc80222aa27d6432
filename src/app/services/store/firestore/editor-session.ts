/** The editor's Firebase Authentication sign-in, wherever the store's SDK runs. */
export interface EditorSession {
  signIn(email: string, password: string): Promise<void>;
  /**
   * Signs out once every write made so far has reached the server; resolves true once signed
   * out, false when a sign-in meanwhile kept the account.
   */
  signOutWhenSent(): Promise<boolean>;
}
