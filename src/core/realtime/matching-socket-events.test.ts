/*
 * Feeds tables of raw payloads to the fromJson readers of the realtime events, and texts to
 * parseCategory. A payload of the wrong shape has to come back as null, not as a partly filled
 * event, while an unknown trade is no ground for refusal and reads as plumber. Keys that an event
 * does not know are dropped.
 */
import { parseCategory, CraftsmanLocationEvent, IncomingRequestEvent, RequestAssignedEvent, RequestOutcomeEvent } from './matching-socket-service';

/**
 * A complete, valid offer. Rows that spread it and change one field show the effect of that field
 * alone.
 */
const offer = {
  requestId: 'r1',
  serviceCategory: 'ac_repair',
  distanceMeters: 850,
  estimatedArrivalMinutes: 4,
  destinationAddress: 'Rue 12',
  loadDetails: null,
};

describe('IncomingRequestEvent.fromJson', () => {
  // Partial lets a row name just the fields it is about; a null in the third place means the whole
  // payload is refused. The 'AC_REPAIR' row ends as plumber although ac_repair is a known trade,
  // so letter case is not folded.
  it.each<[string, unknown, Partial<IncomingRequestEvent> | null]>([
    [
      'a full offer',
      offer,
      {
        requestId: 'r1',
        serviceCategory: 'ac_repair',
        distanceMeters: 850,
        estimatedArrivalMinutes: 4,
        destinationAddress: 'Rue 12',
        loadDetails: null,
      },
    ],
    ['a real distance', { ...offer, distanceMeters: 850.5 }, { distanceMeters: 850.5 }],
    [
      'missing optional texts',
      { requestId: 'r1', serviceCategory: 'plumber', distanceMeters: 1, estimatedArrivalMinutes: 0 },
      { destinationAddress: null, loadDetails: null },
    ],
    ['a trade in other letter case', { ...offer, serviceCategory: 'Plumber' }, { serviceCategory: 'plumber' }],
    ['an unknown trade', { ...offer, serviceCategory: 'AC_REPAIR' }, { serviceCategory: 'plumber' }],
    ['extra keys', { ...offer, surge: true }, { requestId: 'r1' }],
    ['no requestId', { ...offer, requestId: undefined }, null],
    ['a numeric requestId', { ...offer, requestId: 7 }, null],
    ['no serviceCategory', { ...offer, serviceCategory: undefined }, null],
    ['a distance as text', { ...offer, distanceMeters: '850' }, null],
    ['a real arrival time', { ...offer, estimatedArrivalMinutes: 4.5 }, null],
    ['an arrival time as text', { ...offer, estimatedArrivalMinutes: '4' }, null],
    ['an address of the wrong kind', { ...offer, destinationAddress: 12 }, null],
    ['null', null, null],
    ['a text', 'request', null],
    ['a number', 3, null],
    ['an array', [offer], null],
  ])('%s', (_name, payload, expected) => {
    const event = IncomingRequestEvent.fromJson(payload);
    if (expected === null) expect(event).toBeNull();
    else expect(event).toMatchObject(expected);
  });

  it('builds an immutable record that keeps none of the extra keys', () => {
    const event = IncomingRequestEvent.fromJson({ ...offer, surge: true });
    expect(event).toBeInstanceOf(IncomingRequestEvent);
    // Object.isFrozen answers true for null as well, so it is the instance check before it that
    // proves an event was built.
    expect(Object.isFrozen(event)).toBe(true);
    // Comparing key lists shows that surge is gone, which toMatchObject in the table above would
    // let pass. loadDetails must remain a key even though its value is null.
    expect(Object.keys(event ?? {}).sort()).toEqual(Object.keys(offer).sort());
  });
});

describe('RequestAssignedEvent.fromJson', () => {
  // requestId is the one required field. The craftsman fields read as null when absent, but one of
  // the wrong type, such as craftsmanId 5, refuses the whole event.
  it.each<[string, unknown, object | null]>([
    [
      'everything',
      { requestId: 'r1', craftsmanId: 'c1', craftsmanFullName: 'Koffi', craftsmanPhone: '+2250700' },
      { requestId: 'r1', craftsmanId: 'c1', craftsmanFullName: 'Koffi', craftsmanPhone: '+2250700' },
    ],
    ['only the request', { requestId: 'r1' }, { requestId: 'r1', craftsmanId: null, craftsmanFullName: null, craftsmanPhone: null }],
    ['nulls', { requestId: 'r1', craftsmanId: null, craftsmanPhone: null }, { craftsmanId: null, craftsmanPhone: null }],
    ['no request', { craftsmanId: 'c1' }, null],
    ['a numeric craftsman id', { requestId: 'r1', craftsmanId: 5 }, null],
    ['undefined', undefined, null],
  ])('%s', (_name, payload, expected) => {
    const event = RequestAssignedEvent.fromJson(payload);
    if (expected === null) expect(event).toBeNull();
    else expect(event).toEqual(expect.objectContaining(expected));
  });
});

describe('RequestOutcomeEvent.fromJson', () => {
  it.each<[string, unknown, string | null]>([
    ['a request id', { requestId: 'r9' }, 'r9'],
    ['extra keys', { requestId: 'r9', status: 'cancelled', reason: 'client' }, 'r9'],
    ['no request id', { status: 'cancelled' }, null],
    ['a numeric request id', { requestId: 9 }, null],
    ['a bare text', 'r9', null],
    ['null', null, null],
  ])('%s', (_name, payload, requestId) => {
    const event = RequestOutcomeEvent.fromJson(payload);
    // The spread gives a plain object, and toEqual fails on a further key that has a value, so
    // status and reason are shown to be left behind.
    if (requestId === null) expect(event).toBeNull();
    else expect({ ...event }).toEqual({ requestId });
  });
});

describe('CraftsmanLocationEvent.fromJson', () => {
  // Both coordinates must be present and be numbers; whole numbers pass as well as fractions.
  it.each<[string, unknown, object | null]>([
    ['reals', { latitude: 5.36, longitude: -4.01 }, { latitude: 5.36, longitude: -4.01 }],
    ['integers', { latitude: 5, longitude: -4 }, { latitude: 5, longitude: -4 }],
    ['extra keys', { latitude: 1, longitude: 2, heading: 90 }, { latitude: 1, longitude: 2 }],
    ['no longitude', { latitude: 5.36 }, null],
    ['a latitude as text', { latitude: '5.36', longitude: -4.01 }, null],
    ['an array', [5.36, -4.01], null],
  ])('%s', (_name, payload, expected) => {
    const event = CraftsmanLocationEvent.fromJson(payload);
    if (expected === null) expect(event).toBeNull();
    else expect({ ...event }).toEqual(expected);
  });
});

describe('parseCategory', () => {
  // A text must match a known trade exactly: 'ac-repair' with a hyphen is not ac_repair and falls
  // back to plumber.
  it.each([
    ['plumber', 'plumber'],
    ['ac_repair', 'ac_repair'],
    ['camion', 'camion'],
    ['Electrician', 'plumber'],
    ['ac-repair', 'plumber'],
    ['', 'plumber'],
  ])('%j reads as %s', (text, expected) => {
    expect(parseCategory(text)).toBe(expected);
  });
});
