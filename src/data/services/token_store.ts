/*
 * Serves the token synchronously from memory and mirrors it to encrypted storage. A new holder has
 * no token until load or save has run; save and clear change memory first, so readers need not
 * wait for storage.
 */
import { EncryptedStorage } from '@/services/encrypted_storage';

/** The process-wide holder of the bearer token, persisted enciphered under "auth_token". */
export class TokenStore {
  private static shared: TokenStore | null = null;

  static get instance(): TokenStore {
    if (!TokenStore.shared) TokenStore.shared = new TokenStore();
    return TokenStore.shared;
  }

  /** Drops the shared holder; for tests. */
  static _reset(): void {
    TokenStore.shared = null;
  }

  private current: string | null = null;

  get token(): string | null {
    return this.current;
  }

  get hasToken(): boolean {
    return this.current !== null && this.current !== '';
  }

  async load(): Promise<void> {
    try {
      this.current = await EncryptedStorage.getToken();
    } catch {
      // Storage that cannot be read counts as having no token.
      this.current = null;
    }
  }

  async save(token: string): Promise<void> {
    this.current = token;
    await EncryptedStorage.setToken(token);
  }

  async clear(): Promise<void> {
    this.current = null;
    await EncryptedStorage.remove();
  }
}
