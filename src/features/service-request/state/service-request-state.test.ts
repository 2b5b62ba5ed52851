/*
 * Pins down how a ServiceRequestState is copied: which changes take effect, which are ignored, and
 * that the source record survives. The tests share one filled record, derived from the initial
 * one, and compare it with what copyWith returns. The controller relies on these rules whenever it
 * passes on only the fields that changed.
 */
import { ServiceRequestStatus } from '../../../core/models/service-request-status';
import { ServiceRequestState } from './service-request-state';

/**
 * Every nullable field and three of the flags differ from the initial record, so a copy that fell
 * back to a default would be noticed.
 */
const busy = ServiceRequestState.initial.copyWith({
  status: ServiceRequestStatus.assigned,
  requestId: 'r1',
  errorMessage: 'Old failure',
  myLatitude: 5.3,
  myLongitude: -3.9,
  destinationAddress: 'Rue 12',
  loadDetails: 'Sofa',
  craftsmanId: 'c1',
  craftsmanFullName: 'Koffi',
  craftsmanPhone: '+225 07',
  craftsmanLatitude: 5.31,
  craftsmanLongitude: -3.91,
  isCancelling: true,
  isConfirming: true,
  isSubmittingRating: true,
});

describe('ServiceRequestState', () => {
  it('starts idle with the flags off and every other field absent', () => {
    expect({ ...ServiceRequestState.initial }).toEqual({
      status: ServiceRequestStatus.idle,
      requestId: null,
      errorMessage: null,
      myLatitude: null,
      myLongitude: null,
      destinationAddress: null,
      loadDetails: null,
      craftsmanId: null,
      craftsmanFullName: null,
      craftsmanPhone: null,
      craftsmanLatitude: null,
      craftsmanLongitude: null,
      isCancelling: false,
      isConfirming: false,
      isSubmittingRating: false,
      cancelledByCraftsman: false,
      isLinkLost: false,
    });
  });

  // Each row starts from 'Old failure'. Null keeps that text, so only clearError empties it.
  it.each<[string, Parameters<ServiceRequestState['copyWith']>[0], string | null]>([
    ['clearError alone', { clearError: true }, null],
    ['clearError over a new message', { clearError: true, errorMessage: 'New failure' }, null],
    ['a new message', { errorMessage: 'New failure' }, 'New failure'],
    ['a message without the flag', { errorMessage: 'New failure', clearError: false }, 'New failure'],
    ['an absent message', { errorMessage: null }, 'Old failure'],
    ['nothing', {}, 'Old failure'],
  ])('errorMessage after %s', (_, changes, expected) => {
    expect(busy.copyWith(changes).errorMessage).toBe(expected);
  });

  it('keeps every field that is not given or given as absent', () => {
    const { errorMessage: _, ...others } = { ...busy };
    // The keys come from the record itself, so a field added later is covered too; errorMessage
    // has its own table above.
    const absent = Object.fromEntries(Object.keys(others).map((key) => [key, null]));

    expect({ ...busy.copyWith(absent) }).toEqual({ ...busy });
    expect({ ...busy.copyWith({}) }).toEqual({ ...busy });
  });

  it('changes only what is given, false flags and zero positions included, and leaves the old record as it was', () => {
    // False and 0 are falsy: a copy that tested truth instead of absence would keep isCancelling
    // true and craftsmanLatitude 5.31.
    const next = busy.copyWith({ status: ServiceRequestStatus.cancelled, isCancelling: false, craftsmanLatitude: 0, clearError: true });

    expect(next).toEqual(
      expect.objectContaining({
        status: 'cancelled',
        isCancelling: false,
        craftsmanLatitude: 0,
        errorMessage: null,
        isConfirming: true,
        requestId: 'r1',
      }),
    );
    expect(busy).toEqual(expect.objectContaining({ status: 'assigned', isCancelling: true, craftsmanLatitude: 5.31, errorMessage: 'Old failure' }));
    // A shallow freeze is enough, as the fields hold only strings, numbers, booleans and null.
    expect(Object.isFrozen(next)).toBe(true);
  });
});
