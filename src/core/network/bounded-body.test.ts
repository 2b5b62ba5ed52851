/*
 * Checks `readBodyWithin` exactly at its limit and one byte past it, for a streamed body and for
 * one handed over whole, since each takes its own path through the function.
 */
import { AnswerTooLargeError, readBodyWithin } from './bounded-body';

// A fetch without streams (React Native's own polyfill) hands over the body whole.
function answerWithoutStream(bytes: Uint8Array, headers: Record<string, string> = {}): Response {
  return { headers: new Headers(headers), body: undefined, arrayBuffer: () => Promise.resolve(bytes.slice().buffer) } as unknown as Response;
}

function streamedAnswer(chunks: Uint8Array[]): Response {
  return new Response(
    new ReadableStream({
      start(controller) {
        for (const chunk of chunks) controller.enqueue(chunk);
        controller.close();
      },
    }),
  );
}

const bytes = (length: number) => new Uint8Array(length).fill(7);

describe('readBodyWithin', () => {
  // Neither answer declares a length, so the bytes themselves are counted: under a limit of 10,
  // chunks of 3 and 7 pass, while 3 and 8 go over on the second.
  it.each<[string, (length: number) => Response]>([
    ['streamed in chunks', (length) => streamedAnswer([bytes(3), bytes(length - 3)])],
    ['handed over whole', (length) => answerWithoutStream(bytes(length))],
  ])('a body %s is read up to its limit and refused past it', async (_, answer) => {
    await expect(readBodyWithin(answer(10), 10)).resolves.toEqual(bytes(10));
    await expect(readBodyWithin(answer(11), 10)).rejects.toBeInstanceOf(AnswerTooLargeError);
  });
});
