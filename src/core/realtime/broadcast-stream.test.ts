/*
 * Pins down when BroadcastStream delivers and to whom. Values are added synchronously, then each
 * test waits for the queued microtasks to run and compares what the listeners collected in plain
 * arrays.
 */
import { BroadcastStream } from './broadcast-stream';

/**
 * A zero timeout fires only after the microtask queue is empty, so deliveries queued before it are
 * done.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('BroadcastStream', () => {
  it('delivers after the adding step returns, to every listener, in order', async () => {
    const stream = new BroadcastStream<number>();
    const first: number[] = [];
    const second: number[] = [];
    stream.listen((value) => first.push(value));
    stream.listen((value) => second.push(value));

    stream.add(1);
    stream.add(2);
    expect(first).toEqual([]);

    await settle();
    expect(first).toEqual([1, 2]);
    expect(second).toEqual([1, 2]);
  });

  it('keeps nothing for late listeners and replays no last value', async () => {
    const stream = new BroadcastStream<string>();
    const heard: string[] = [];
    stream.add('early');
    await settle();
    stream.add('pending');
    // Joins while "pending" still waits for delivery: it was added before this listener came.
    stream.listen((value) => heard.push(value));
    await settle();
    expect(heard).toEqual([]);

    stream.add('late');
    await settle();
    expect(heard).toEqual(['late']);
  });

  it('stops delivering to a listener once it has unsubscribed, also for values already added', async () => {
    const stream = new BroadcastStream<number>();
    const heard: number[] = [];
    const stop = stream.listen((value) => heard.push(value));
    stream.add(1);
    // Value 1 was queued with this listener in its snapshot; the membership check at delivery time
    // keeps it out.
    stop();
    stream.add(2);
    await settle();
    expect(heard).toEqual([]);
  });

  it('delivers what was added before close, then nothing more', async () => {
    const stream = new BroadcastStream<number>();
    const heard: number[] = [];
    stream.listen((value) => heard.push(value));
    stream.add(1);
    stream.close();
    stream.add(2);
    // Multiplying by 10 marks this listener: had the closed stream accepted it, a 10 or 20 could
    // show up in the result.
    stream.listen((value) => heard.push(value * 10));
    await settle();
    expect(heard).toEqual([1]);
    expect(stream.isClosed).toBe(true);
  });
});
