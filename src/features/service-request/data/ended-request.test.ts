/*
 * Feeds hand-built history pages to the parser and checks the status read for one request id, or
 * the Error thrown when the page has the wrong shape.
 */
import { parseEndedRequestStatus } from './ended-request';

const page = (...items: unknown[]) => ({ items, hasMore: false });

describe('parseEndedRequestStatus', () => {
  it.each([
    ['an expired search', { requestId: 'r1', status: 'expired' }, 'noCraftsmanAvailable'],
    ['a cancelled request', { requestId: 'r1', status: 'cancelled' }, 'cancelled'],
    ['a completed job not yet rated', { requestId: 'r1', status: 'completed' }, 'completed'],
    ['a completed and rated job', { requestId: 'r1', status: 'completed', ratingStars: 4 }, 'rated'],
    ['a request still under way', { requestId: 'r1', status: 'in_progress' }, 'inProgress'],
    ['a request still searching', { requestId: 'r1', status: 'searching' }, 'searching'],
    ['an unknown status', { requestId: 'r1', status: 'Expired' }, 'searching'],
    ['only another request', { requestId: 'r2', status: 'expired' }, null],
  ])('reads %s', (_, item, expected) => {
    // A completed request r0 stands first on the page, so a parser that ignored the id would
    // answer "completed" in each row.
    expect(parseEndedRequestStatus(page({ requestId: 'r0', status: 'completed' }, item), 'r1')).toBe(expected);
  });

  it.each([
    ['no items', {}],
    ['an item without an id', page({ status: 'expired' })],
    ['a status of another type', page({ requestId: 'r1', status: 3 })],
    ['not an object', 'expired'],
  ])('fails on %s', (_, json) => {
    // The page is checked before the id is looked up, so a malformed page throws and is not
    // mistaken for an unlisted request.
    expect(() => parseEndedRequestStatus(json, 'r1')).toThrow(Error);
  });
});
