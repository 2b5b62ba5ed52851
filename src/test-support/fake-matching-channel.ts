/*
 * Lets a test play the far end of the realtime channel. Code under test calls the outgoing
 * methods, which are only recorded, and listens to the streams, into which the test pushes
 * payloads. Those are parsed by the event classes first, and a null result is dropped. Outgoing
 * calls trigger no event, so after connect the test must send any status itself.
 */
import type { ServiceCategory } from '@common/service-category';

import { BroadcastStream, type ReadonlyBroadcastStream } from '../core/realtime/broadcast-stream';
import {
  CraftsmanLocationEvent,
  IncomingRequestEvent,
  RequestAssignedEvent,
  RequestOutcomeEvent,
  type SocketConnectionStatus,
} from '../core/realtime/matching-socket-service';
import type { CraftsmanMatchingChannel } from '../features/craftsman-home/state/live-requests-controller';
import type { ClientMatchingChannel } from '../features/service-request/state/service-request-controller';

/**
 * A new outgoing method needs its name here before record accepts it.
 */
type ChannelCall = 'connect' | 'disconnect' | 'joinAsClient' | 'goOnline' | 'goOffline' | 'updateLocation' | 'acceptRequest';

/** A stream that also tells how many listeners it holds. */
class CountedStream<T> implements ReadonlyBroadcastStream<T> {
  private readonly stream = new BroadcastStream<T>();
  listenerCount = 0;

  listen(listener: (value: T) => void): () => void {
    // Subscribing comes first, so a listen that throws is not counted.
    const unsubscribe = this.stream.listen(listener);
    this.listenerCount += 1;
    // Each subscription has its own flag, so releasing one twice lowers the count once: with two
    // listeners it goes from 2 to 1, not 0.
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
 * The realtime channel, client and craftsman side, without a network: tests deliver raw payloads,
 * which go through the same record parsing as the real channel (a bad one delivers nothing).
 */
export class FakeMatchingChannel implements ClientMatchingChannel, CraftsmanMatchingChannel {
  /**
   * Names only, at the same indexes as the rows of sent, for checks on order alone.
   */
  readonly calls: ChannelCall[] = [];
  /** Every call with its arguments, in order. */
  readonly sent: [ChannelCall, ...unknown[]][] = [];

  /**
   * This stream and the next three are not part of listenerCounts; their own listenerCount has to
   * be read.
   */
  readonly onRequestNew = new CountedStream<IncomingRequestEvent>();
  readonly onRequestUnavailable = new CountedStream<RequestOutcomeEvent>();
  readonly onRequestCompleted = new CountedStream<RequestOutcomeEvent>();
  readonly onRequestCancelled = new CountedStream<RequestOutcomeEvent>();

  readonly onRequestAssigned = new CountedStream<RequestAssignedEvent>();
  readonly onNoCraftsmanAvailable = new CountedStream<RequestOutcomeEvent>();
  readonly onCraftsmanLocationUpdate = new CountedStream<CraftsmanLocationEvent>();
  readonly onRequestStarted = new CountedStream<RequestOutcomeEvent>();
  readonly onRequestAwaitingConfirmation = new CountedStream<RequestOutcomeEvent>();
  readonly connectionStatus = new CountedStream<SocketConnectionStatus>();

  connect(): void {
    this.record('connect');
  }

  disconnect(): void {
    this.record('disconnect');
  }

  joinAsClient(): void {
    this.record('joinAsClient');
  }

  goOnline(serviceCategory: ServiceCategory, latitude: number, longitude: number): void {
    this.record('goOnline', serviceCategory, latitude, longitude);
  }

  goOffline(): void {
    this.record('goOffline');
  }

  updateLocation(latitude: number, longitude: number): void {
    this.record('updateLocation', latitude, longitude);
  }

  acceptRequest(requestId: string): void {
    this.record('acceptRequest', requestId);
  }

  /**
   * Both lists grow together: updateLocation(5.36, -3.97) adds 'updateLocation' to calls and
   * ['updateLocation', 5.36, -3.97] to sent.
   */
  private record(call: ChannelCall, ...args: unknown[]): void {
    this.calls.push(call);
    this.sent.push([call, ...args]);
  }

  /** Listeners per event stream, in the order the flow subscribes; the status stream is apart. */
  get listenerCounts(): readonly number[] {
    // Built anew on each read, so an array kept from earlier does not change. One listener on each
    // stream gives [1, 1, 1, 1, 1], and releasing them all gives zeros.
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
    // The status is already typed, so it goes straight to the listeners without parsing.
    this.connectionStatus.add(status);
  }

  requestNew(payload: unknown): void {
    deliver(this.onRequestNew, IncomingRequestEvent.fromJson(payload));
  }

  /**
   * Several events share the RequestOutcomeEvent record, and fromJson is not told which one it is
   * parsing. The stream chosen here is what sets them apart, so the same payload sent through
   * completed reaches other listeners.
   */
  unavailable(payload: unknown): void {
    deliver(this.onRequestUnavailable, RequestOutcomeEvent.fromJson(payload));
  }

  completed(payload: unknown): void {
    deliver(this.onRequestCompleted, RequestOutcomeEvent.fromJson(payload));
  }

  cancelled(payload: unknown): void {
    deliver(this.onRequestCancelled, RequestOutcomeEvent.fromJson(payload));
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

/**
 * The payload is parsed before this runs, even when nobody listens. A null record leaves the
 * stream untouched, so a test of a bad payload checks that listeners stayed silent rather than
 * expecting an error from here.
 */
function deliver<T>(stream: CountedStream<T>, record: T | null): void {
  if (record !== null) stream.add(record);
}
