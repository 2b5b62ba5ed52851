/*
 * Pins how the service's status text becomes the client's own status, and the exact set of those
 * statuses. The mapping is tested with near misses as well as good values, because everything it
 * does not recognise has to end as searching.
 */
import { parseServiceRequestStatus, ServiceRequestStatus } from './service-request-status';

describe('parseServiceRequestStatus', () => {
  // 'completed' and 'cancelled' are members of the client's list and still read as searching,
  // since the wire table has no entry for them. 'toString' and '__proto__' are names that plain
  // objects inherit: a bare property lookup would find something there instead of falling back.
  it.each<[unknown, ServiceRequestStatus]>([
    ['assigned', ServiceRequestStatus.assigned],
    ['in_progress', ServiceRequestStatus.inProgress],
    ['awaiting_client_confirmation', ServiceRequestStatus.awaitingClientConfirmation],
    ['searching', ServiceRequestStatus.searching],
    ['completed', ServiceRequestStatus.searching],
    ['cancelled', ServiceRequestStatus.searching],
    ['inProgress', ServiceRequestStatus.searching],
    ['ASSIGNED', ServiceRequestStatus.searching],
    [' assigned', ServiceRequestStatus.searching],
    ['toString', ServiceRequestStatus.searching],
    ['__proto__', ServiceRequestStatus.searching],
    ['', ServiceRequestStatus.searching],
    [null, ServiceRequestStatus.searching],
    [undefined, ServiceRequestStatus.searching],
    [3, ServiceRequestStatus.searching],
  ])('reads %p as %s', (wire, expected) => {
    expect(parseServiceRequestStatus(wire)).toBe(expected);
  });

  it('has exactly the twelve members, each named as its value', () => {
    expect(Object.entries(ServiceRequestStatus).every(([key, value]) => key === value)).toBe(true);
    // Comparing arrays also fixes the order of declaration, so a member added, removed or moved
    // fails here.
    expect(Object.keys(ServiceRequestStatus)).toEqual([
      'idle',
      'locating',
      'submitting',
      'searching',
      'noCraftsmanAvailable',
      'assigned',
      'inProgress',
      'awaitingClientConfirmation',
      'completed',
      'rated',
      'cancelled',
      'error',
    ]);
  });
});
