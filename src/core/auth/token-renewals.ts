import { provider } from '../container';

/** Tells whoever holds a connection open with the access token that a newer one is stored. */
export class TokenRenewals {
  private readonly listeners = new Set<() => void>();

  listen(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch {
        // One listener's fault is not the renewal's.
      }
    }
  }
}

export const tokenRenewalsProvider = provider('tokenRenewals', () => new TokenRenewals());
