import type { TokenStore } from '../state/app-state';

/** Keeps the token in memory, so tests can start signed in or out and see what was stored. */
export class MemoryTokenStore implements TokenStore {
  constructor(public token: string | null = null) {}
  async read() {
    return this.token;
  }
  async write(token: string) {
    this.token = token;
  }
  async clear() {
    this.token = null;
  }
}
