import { tokenStorageProvider } from '../auth/token-storage';
import { provider } from '../container';

/** A read's last answer as it came, with the tag the service gave it. */
export interface HeldAnswer {
  readonly tag: string;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
}

export interface HeldAnswersLimits {
  readonly maxEntries: number;
  /** The bodies together; a longer answer is not held. */
  readonly maxBytes: number;
}

/** A board of a thousand missions is about half a megabyte: room for it and every smaller read. */
export const defaultHeldAnswersLimits: HeldAnswersLimits = { maxEntries: 64, maxBytes: 2 * 1024 * 1024 };

/**
 * The last tagged answer of each read, so that asking again costs a bodiless "not modified" when
 * nothing changed. In memory only and for the signed-in user only: emptied when the tokens are
 * cleared. The least recently used answers go first when it is full.
 */
export class HeldAnswers {
  private readonly answers = new Map<string, HeldAnswer>();
  private bytes = 0;
  private clears = 0;

  constructor(private readonly limits: HeldAnswersLimits = defaultHeldAnswersLimits) {}

  get size(): number {
    return this.answers.size;
  }

  /** Changes with every `clear`: an answer asked for before one is not kept after it. */
  get generation(): number {
    return this.clears;
  }

  /** The answer held for the path, now the most recently used. */
  get(path: string): HeldAnswer | undefined {
    const answer = this.answers.get(path);
    if (answer === undefined) return undefined;
    this.answers.delete(path);
    this.answers.set(path, answer);
    return answer;
  }

  /** Holds the answer of a read that began in `generation`; with no tag, forgets the path instead. */
  keep(path: string, answer: HeldAnswer | null, generation: number): void {
    if (generation !== this.clears) return;
    this.forget(path);
    if (answer === null || answer.bytes.byteLength > this.limits.maxBytes) return;
    this.answers.set(path, answer);
    this.bytes += answer.bytes.byteLength;
    for (const [oldest, held] of this.answers) {
      if (this.answers.size <= this.limits.maxEntries && this.bytes <= this.limits.maxBytes) break;
      this.answers.delete(oldest);
      this.bytes -= held.bytes.byteLength;
    }
  }

  clear(): void {
    this.clears += 1;
    this.answers.clear();
    this.bytes = 0;
  }

  private forget(path: string): void {
    const held = this.answers.get(path);
    if (held === undefined) return;
    this.answers.delete(path);
    this.bytes -= held.bytes.byteLength;
  }
}

/** Shared by the clients of every language; nothing of a session outlives its tokens. */
export const heldAnswersProvider = provider('heldAnswers', (ref) => {
  const answers = new HeldAnswers();
  ref.onDispose(ref.watch(tokenStorageProvider).onCleared(() => answers.clear()));
  return answers;
});
