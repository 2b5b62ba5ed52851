/*
 * Checks how the answer to the client's active-request read turns into an ActiveRequest or null.
 * The cases fall into three groups: the empty object, which means no request; objects with a
 * usable id, where a doubtful trade or status falls back to a default; and input that has to
 * throw. The second group compares whole records with toEqual, so a stray key with a value or a
 * missing null makes a case fail.
 */
import { ServiceCategory } from '@common/service-category';

import { ApiException } from '../network/api-exception';
import { parseActiveRequest, type ActiveRequest } from './active-request';
import { ServiceRequestStatus } from './service-request-status';

/**
 * Spread into the expected records without a craftsman: the three fields come out as null both
 * when the input leaves them out and when it sends null, as r8 does.
 */
const none = { craftsmanId: null, craftsmanFullName: null, craftsmanPhone: null };

describe('parseActiveRequest', () => {
  it('reads an empty object as no active request', () => {
    expect(parseActiveRequest({})).toBeNull();
  });

  // Trade and status fall back separately. 'teleported', a missing status and the number 7 read as
  // searching, while 'astronaut' and a missing trade read as plumber; r6 therefore keeps its
  // in_progress beside the default trade.
  it.each<[string, Record<string, unknown>, ActiveRequest]>([
    [
      'a full assigned request',
      { requestId: 'r1', serviceCategory: 'ac_repair', status: 'assigned', craftsmanId: 'c1', craftsmanFullName: 'Koffi', craftsmanPhone: '+225 07' },
      {
        requestId: 'r1',
        serviceCategory: ServiceCategory.acRepair,
        status: ServiceRequestStatus.assigned,
        craftsmanId: 'c1',
        craftsmanFullName: 'Koffi',
        craftsmanPhone: '+225 07',
      },
    ],
    [
      'a searching one',
      { requestId: 'r2', serviceCategory: 'taxi', status: 'searching' },
      { requestId: 'r2', serviceCategory: ServiceCategory.taxi, status: ServiceRequestStatus.searching, ...none },
    ],
    [
      'an unknown status',
      { requestId: 'r3', serviceCategory: 'taxi', status: 'teleported' },
      { requestId: 'r3', serviceCategory: ServiceCategory.taxi, status: ServiceRequestStatus.searching, ...none },
    ],
    [
      'no status',
      { requestId: 'r4', serviceCategory: 'camion' },
      { requestId: 'r4', serviceCategory: ServiceCategory.camion, status: ServiceRequestStatus.searching, ...none },
    ],
    [
      'a status of another type',
      { requestId: 'r5', status: 7 },
      { requestId: 'r5', serviceCategory: ServiceCategory.plumber, status: ServiceRequestStatus.searching, ...none },
    ],
    [
      'an unknown trade',
      { requestId: 'r6', serviceCategory: 'astronaut', status: 'in_progress' },
      { requestId: 'r6', serviceCategory: ServiceCategory.plumber, status: ServiceRequestStatus.inProgress, ...none },
    ],
    [
      'no trade',
      { requestId: 'r7', status: 'awaiting_client_confirmation' },
      { requestId: 'r7', serviceCategory: ServiceCategory.plumber, status: ServiceRequestStatus.awaitingClientConfirmation, ...none },
    ],
    [
      'null craftsman fields',
      { requestId: 'r8', craftsmanId: null, craftsmanFullName: null, craftsmanPhone: null },
      { requestId: 'r8', serviceCategory: ServiceCategory.plumber, status: ServiceRequestStatus.searching, ...none },
    ],
    [
      'extra keys',
      { requestId: 'r9', latitude: 5.3, createdAt: '2024-01-01T00:00:00.000Z' },
      { requestId: 'r9', serviceCategory: ServiceCategory.plumber, status: ServiceRequestStatus.searching, ...none },
    ],
  ])('reads %s', (_, json, expected) => {
    // For r9 this also proves that latitude and createdAt are dropped, since the expected record
    // lacks them.
    expect(parseActiveRequest(json)).toEqual(expected);
  });

  // Leniency ends at the id and the craftsman's fields. The empty list matters because it has no
  // keys either: without the parser's array check it would read as no active request.
  it.each<[string, unknown]>([
    ['no requestId', { serviceCategory: 'plumber', status: 'assigned' }],
    ['a numeric requestId', { requestId: 12 }],
    ['a null requestId', { requestId: null }],
    ['a numeric craftsman id', { requestId: 'r1', craftsmanId: 5 }],
    ['a list', []],
    ['null', null],
    ['a text', 'r1'],
  ])('fails with a plain Error on %s', (_, json) => {
    // Stays undefined if nothing is thrown, and then the instance check below fails the case.
    let error: unknown;
    try {
      parseActiveRequest(json);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiException);
  });
});
