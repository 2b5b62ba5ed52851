/*
 * Checks what `HeldAnswers` still holds after a run of `keep`, `get` and `clear` calls, with small
 * limits where eviction matters. Generation 0 stands for a store not yet cleared.
 */
import { HeldAnswers } from './held-answers';

const answer = (tag: string, length = 10) => ({ tag: `"${tag}"`, contentType: 'application/json', bytes: new Uint8Array(length) });

describe('HeldAnswers', () => {
  it('lets the least recently used answers go once more are held than allowed', () => {
    const held = new HeldAnswers({ maxEntries: 2, maxBytes: 1000 });
    held.keep('/a', answer('a'), 0);
    held.keep('/b', answer('b'), 0);
    // Reading moves /a behind /b, so /b is the oldest when /c makes three.
    held.get('/a');
    held.keep('/c', answer('c'), 0);

    expect([held.get('/a')?.tag, held.get('/b')?.tag, held.get('/c')?.tag]).toEqual(['"a"', undefined, '"c"']);
  });

  it('keeps the bodies within their byte bound, counting a replaced answer once, and never holds one longer than it', () => {
    const held = new HeldAnswers({ maxEntries: 10, maxBytes: 100 });
    held.keep('/a', answer('a', 40), 0);
    held.keep('/a', answer('a2', 40), 0);
    // Replacing /a first took its old 40 bytes off, so the total is now 80; counted twice, 120
    // would push /a out.
    held.keep('/b', answer('b', 40), 0);
    expect(held.size).toBe(2);

    held.keep('/c', answer('c', 40), 0);
    expect([held.get('/a'), held.get('/b')?.tag, held.get('/c')?.tag]).toEqual([undefined, '"b"', '"c"']);

    // One byte over the bound is turned away before any eviction, so /b and /c stay.
    held.keep('/huge', answer('huge', 101), 0);
    expect(held.get('/huge')).toBeUndefined();
    expect(held.size).toBe(2);
  });

  it('forgets a path whose new answer has no tag', () => {
    const held = new HeldAnswers();
    held.keep('/a', answer('a'), 0);
    held.keep('/a', null, 0);

    expect(held.get('/a')).toBeUndefined();
  });

  it('drops an answer asked for before a clear that arrives after it', () => {
    const held = new HeldAnswers();
    const askedIn = held.generation;
    held.clear();
    // The clear moved the generation from 0 to 1, so an answer asked for in 0 is ignored.
    held.keep('/a', answer('a'), askedIn);

    expect(held.size).toBe(0);
    held.keep('/a', answer('a'), held.generation);
    expect(held.size).toBe(1);
  });
});
