/*
 * Feeds raw JSON values to the two page parsers and checks the entries returned or the error
 * thrown. The cases mark the line between what is tolerated and what is fatal: an unknown status
 * or trade takes a default and an absent name or rating becomes null, while a missing id, status
 * or date, or a value of the wrong type, fails the whole page. The builders give a valid element
 * from which the cases override or remove fields.
 */
import { ServiceCategory } from '@common/service-category';

import { without } from '../../test-support/record-fixtures';
import { parseJobHistoryPage, parseRequestHistoryPage } from './history-records';
import { JobHistoryStatus, RequestHistoryStatus } from './history-status';

/**
 * The changes are spread last and so win over the defaults. Spreading can replace a key but not
 * remove it, hence `without` where a key must be absent.
 */
const requestElement = (changes: Record<string, unknown> = {}) => ({
  requestId: 'req_1',
  serviceCategory: 'electrician',
  status: 'completed',
  craftsmanFullName: 'Koffi Kouassi',
  createdAt: '2025-03-05T09:07:00.000Z',
  ratingStars: 5,
  ...changes,
});

/**
 * Carries no `ratingStars`, so reading it unchanged also covers absent stars, which become null.
 */
const jobElement = (changes: Record<string, unknown> = {}) => ({
  requestId: 'req_1',
  serviceCategory: 'electrician',
  status: 'completed',
  clientFullName: 'Awa Koné',
  createdAt: '2025-03-05T09:07:00.000Z',
  ...changes,
});

describe('parseRequestHistoryPage', () => {
  it('reads an entry and the page flag, keeping the service order', () => {
    // The two elements have different statuses, so an answer in the wrong order would be noticed.
    const page = parseRequestHistoryPage({ items: [requestElement(), requestElement({ requestId: 'req_2', status: 'expired' })], hasMore: true });

    expect(page.hasMore).toBe(true);
    // The whole entry is compared, which also shows that `requestId`, though sent, is not kept on
    // it.
    expect(page.items).toEqual([
      {
        serviceCategory: ServiceCategory.electrician,
        status: RequestHistoryStatus.completed,
        craftsmanFullName: 'Koffi Kouassi',
        createdAt: new Date(Date.UTC(2025, 2, 5, 9, 7)),
        ratingStars: 5,
      },
      expect.objectContaining({ status: RequestHistoryStatus.expired }),
    ]);
  });

  // Matching is exact, so "Completed" with a capital is unknown and reads as pending. "toString"
  // covers a name that every plain object inherits: a careless lookup would return a function in
  // place of the default.
  it.each([
    ['searching', RequestHistoryStatus.pending],
    ['Completed', RequestHistoryStatus.pending],
    ['', RequestHistoryStatus.pending],
    ['toString', RequestHistoryStatus.pending],
    ['assigned', RequestHistoryStatus.assigned],
    ['in_progress', RequestHistoryStatus.inProgress],
    ['awaiting_client_confirmation', RequestHistoryStatus.awaitingConfirmation],
    ['completed', RequestHistoryStatus.completed],
    ['cancelled', RequestHistoryStatus.cancelled],
    ['expired', RequestHistoryStatus.expired],
  ])('reads the status %j as %s', (wire, status) => {
    expect(parseRequestHistoryPage({ items: [requestElement({ status: wire })], hasMore: false }).items[0]?.status).toBe(status);
  });

  // Stars are cut and not rounded: 4.6 gives 4, where rounding would give 5. Trades are matched
  // with their case, so "Electrician" is unknown and becomes plumber, just as a missing one does.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['no craftsman while none was assigned', without(requestElement(), 'craftsmanFullName'), { craftsmanFullName: null }],
    ['a null craftsman as none', requestElement({ craftsmanFullName: null }), { craftsmanFullName: null }],
    ['fractional stars truncated toward zero', requestElement({ ratingStars: 4.6 }), { ratingStars: 4 }],
    ['absent stars as none', without(requestElement(), 'ratingStars'), { ratingStars: null }],
    ['an unknown trade as plumber', requestElement({ serviceCategory: 'Electrician' }), { serviceCategory: ServiceCategory.plumber }],
    ['a missing trade as plumber', without(requestElement(), 'serviceCategory'), { serviceCategory: ServiceCategory.plumber }],
  ])('reads %s', (_, element, expected) => {
    expect(parseRequestHistoryPage({ items: [element], hasMore: false }).items[0]).toMatchObject(expected);
  });

  // Each spelling stands for 09:07 UTC: 14:07 at +05 is 14 - 5 = 9 hours. A date without a zone is
  // taken as UTC, so the result does not depend on the machine's own zone.
  it.each([
    ['a zone of hours alone', '2025-03-05T14:07:00+05'],
    ['a comma before the fraction', '2025-03-05T09:07:00,0Z'],
    ['the basic form', '20250305T090700Z'],
    ['a space and no zone, as UTC', '2025-03-05 09:07:00'],
  ])('reads the date of %s as its instant', (_, createdAt) => {
    const [entry] = parseRequestHistoryPage({ items: [requestElement({ createdAt })], hasMore: false }).items;
    expect(entry?.createdAt).toEqual(new Date(Date.UTC(2025, 2, 5, 9, 7)));
  });

  // The key holds the element's index, so "items.1.status" is the second element. Two dates need
  // an explicit check: `Date.UTC` would roll 30 February 2025 over to 2 March, and 25:07 at +05
  // would come out as a plausible 20:07 UTC.
  it.each<[string, unknown, string]>([
    ['an element without its id', { items: [without(requestElement(), 'requestId')], hasMore: false }, 'items.0.requestId'],
    ['an element without a status', { items: [requestElement(), without(requestElement(), 'status')], hasMore: false }, 'items.1.status'],
    ['a date that is not ISO 8601', { items: [requestElement({ createdAt: '05/03/2025 09:07' })], hasMore: false }, 'items.0.createdAt'],
    ['an impossible calendar day', { items: [requestElement({ createdAt: '2025-02-30T09:07:00Z' })], hasMore: false }, 'items.0.createdAt'],
    ['an extended date with a basic time', { items: [requestElement({ createdAt: '2025-03-05T0907' })], hasMore: false }, 'items.0.createdAt'],
    ['a twenty-fifth hour', { items: [requestElement({ createdAt: '2025-03-05T25:07:00+05' })], hasMore: false }, 'items.0.createdAt'],
    ['stars given as text', { items: [requestElement({ ratingStars: '4' })], hasMore: false }, 'items.0.ratingStars'],
    ['a missing page flag', { items: [] }, 'hasMore'],
    ['items that are not an array', { items: {}, hasMore: false }, 'items'],
  ])('fails the whole page on %s, naming the key', (_, json, key) => {
    // A string given to `toThrow` need only be part of the message, so text after the key would
    // not fail the case.
    expect(() => parseRequestHistoryPage(json)).toThrow(`Malformed request history at ${key}`);
  });

  it('fails a page that is not an object', () => {
    // The page itself is at fault here, so no key is expected in the message.
    expect(() => parseRequestHistoryPage(null)).toThrow('Malformed request history');
  });
});

describe('parseJobHistoryPage', () => {
  it('reads an entry with the client and no stars', () => {
    expect(parseJobHistoryPage({ items: [jobElement()], hasMore: false })).toEqual({
      items: [
        {
          serviceCategory: ServiceCategory.electrician,
          status: JobHistoryStatus.completed,
          clientFullName: 'Awa Koné',
          createdAt: new Date(Date.UTC(2025, 2, 5, 9, 7)),
          ratingStars: null,
        },
      ],
      hasMore: false,
    });
  });

  // An unknown status reads as assigned on this side, not pending. "awaiting_client_confirmation"
  // also reads as assigned, although the client's history has a separate status for it.
  // "constructor" is another inherited name that must not be found by the lookup.
  it.each([
    ['assigned', JobHistoryStatus.assigned],
    ['awaiting_client_confirmation', JobHistoryStatus.assigned],
    ['searching', JobHistoryStatus.assigned],
    ['constructor', JobHistoryStatus.assigned],
    ['in_progress', JobHistoryStatus.inProgress],
    ['completed', JobHistoryStatus.completed],
    ['cancelled', JobHistoryStatus.cancelled],
    ['expired', JobHistoryStatus.expired],
  ])('reads the status %j as %s', (wire, status) => {
    expect(parseJobHistoryPage({ items: [jobElement({ status: wire })], hasMore: false }).items[0]?.status).toBe(status);
  });

  // The same leniency as for requests: 3.9 is cut to 3, and a trade that is not known becomes
  // plumber.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['no client name', without(jobElement(), 'clientFullName'), { clientFullName: null }],
    ['fractional stars truncated toward zero', jobElement({ ratingStars: 3.9 }), { ratingStars: 3 }],
    ['an unknown trade as plumber', jobElement({ serviceCategory: 'roofer' }), { serviceCategory: ServiceCategory.plumber }],
  ])('reads %s', (_, element, expected) => {
    expect(parseJobHistoryPage({ items: [element], hasMore: false }).items[0]).toMatchObject(expected);
  });

  // The flag given as the text "false" is refused and not converted: a non-empty string is truthy
  // and would otherwise pass for more pages.
  it.each<[string, unknown, string]>([
    ['an element without its id', { items: [without(jobElement(), 'requestId')], hasMore: false }, 'items.0.requestId'],
    ['an element without a date', { items: [without(jobElement(), 'createdAt')], hasMore: false }, 'items.0.createdAt'],
    ['a page flag given as text', { items: [], hasMore: 'false' }, 'hasMore'],
  ])('fails the whole page on %s, naming the key', (_, json, key) => {
    expect(() => parseJobHistoryPage(json)).toThrow(`Malformed job history at ${key}`);
  });
});
