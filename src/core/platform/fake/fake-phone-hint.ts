import type { PhoneHintPort } from '../phone-hint-port';

/** One scripted answer: a number, no hint, a rejection, or an answer the test settles later. */
export type ScriptedPhoneHint = string | null | Error | Promise<string | null>;

/** Answers from a script, in order; with nothing scripted it gives no hint. */
export class FakePhoneHint implements PhoneHintPort {
  private readonly script: ScriptedPhoneHint[] = [];
  /** How many times the picker was asked for. */
  requestCount = 0;

  answerWith(...answers: ScriptedPhoneHint[]): void {
    this.script.push(...answers);
  }

  async requestPhoneNumber(): Promise<string | null> {
    this.requestCount += 1;
    const next = this.script.length > 0 ? this.script.shift() : null;
    if (next instanceof Error) throw next;
    return (await next) ?? null;
  }
}
