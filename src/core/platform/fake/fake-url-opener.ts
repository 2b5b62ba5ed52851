import type { UrlOpener } from '../url-opener';

export const DEFAULT_OPENABLE_SCHEMES: readonly string[] = ['tel', 'geo', 'https', 'http'];

/**
 * Answers from a set of schemes and records what it was asked. Opening an address whose
 * scheme is not openable rejects, as React Native's Linking does when nothing handles it.
 */
export class FakeUrlOpener implements UrlOpener {
  readonly openableSchemes: Set<string>;
  /** Every address given to `canOpenURL`, in order. */
  readonly checked: string[] = [];
  /** Every address opened, in order. */
  readonly opened: string[] = [];

  constructor(openableSchemes: Iterable<string> = DEFAULT_OPENABLE_SCHEMES) {
    this.openableSchemes = new Set([...openableSchemes].map((s) => s.toLowerCase()));
  }

  async canOpenURL(url: string): Promise<boolean> {
    this.checked.push(url);
    return this.isOpenable(url);
  }

  async openURL(url: string): Promise<void> {
    if (!this.isOpenable(url)) throw new Error(`No application can open ${url}`);
    this.opened.push(url);
  }

  private isOpenable(url: string): boolean {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1];
    return scheme !== undefined && this.openableSchemes.has(scheme.toLowerCase());
  }
}
