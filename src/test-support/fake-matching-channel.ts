import { BroadcastStream, type ReadonlyBroadcastStream } from '../core/realtime/broadcast-stream';
import {
  CraftsmanLocationEvent,
  RequestAssignedEvent,
  RequestOutcomeEvent,
  type SocketConnectionStatus,
} from '../core/realtime/matching-socket-service';
import type { ClientMatchingChannel } from '../features/service-request/service-request-controller';

/** A stream that also tells how many listeners it holds. */
class CountedStream<T> implements ReadonlyBroadcastStream<T> {
  private readonly stream = new BroadcastStream<T>();
  listenerCount = 0;

  listen(listener: (value: T) => void): () => void {
    const unsubscribe = this.stream.listen(listener);
    this.listenerCount += 1;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.listenerCount -= 1;
      unsubscribe();
    };
  }

  add(value: T): void {
    this.stream.add(value);
  }
}

/**
 * The client's side of the realtime channel without a network: tests deliver raw payloads,
 * which go through the same record parsing as the real channel (a bad one delivers nothing).
 */
export class FakeMatchingChannel implements ClientMatchingChannel {
  readonly calls: ('connect' | 'disconnect' | 'joinAsClient')[] = [];

  readonly onRequestAssigned = new CountedStream<RequestAssignedEvent>();
  readonly onNoCraftsmanAvailable = new CountedStream<RequestOutcomeEvent>();
  readonly onCraftsmanLocationUpdate = new CountedStream<CraftsmanLocationEvent>();
  readonly onRequestStarted = new CountedStream<RequestOutcomeEvent>();
  readonly onRequestAwaitingConfirmation = new CountedStream<RequestOutcomeEvent>();
  readonly connectionStatus = new CountedStream<SocketConnectionStatus>();

  connect(): void {
    this.calls.push('connect');
  }

  disconnect(): void {
    this.calls.push('disconnect');
  }

  joinAsClient(): void {
    this.calls.push('joinAsClient');
  }

  /** Listeners per event stream, in the order the flow subscribes; the status stream is apart. */
  get listenerCounts(): readonly number[] {
    return [
      this.onRequestAssigned,
      this.onNoCraftsmanAvailable,
      this.onCraftsmanLocationUpdate,
      this.onRequestStarted,
      this.onRequestAwaitingConfirmation,
    ].map((stream) => stream.listenerCount);
  }

  /** The link's own life: a drop, and a reconnection. */
  status(status: SocketConnectionStatus): void {
    this.connectionStatus.add(status);
  }

  assigned(payload: unknown): void {
    deliver(this.onRequestAssigned, RequestAssignedEvent.fromJson(payload));
  }

  noCraftsmanAvailable(payload: unknown): void {
    deliver(this.onNoCraftsmanAvailable, RequestOutcomeEvent.fromJson(payload));
  }

  craftsmanLocation(payload: unknown): void {
    deliver(this.onCraftsmanLocationUpdate, CraftsmanLocationEvent.fromJson(payload));
  }

  started(payload: unknown): void {
    deliver(this.onRequestStarted, RequestOutcomeEvent.fromJson(payload));
  }

  awaitingConfirmation(payload: unknown): void {
    deliver(this.onRequestAwaitingConfirmation, RequestOutcomeEvent.fromJson(payload));
  }
}

function deliver<T>(stream: CountedStream<T>, record: T | null): void {
  if (record !== null) stream.add(record);
}
