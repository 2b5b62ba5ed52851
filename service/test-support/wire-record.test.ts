/*
 * Tests the record checker itself on one assigned job: the whole job and a copy without its
 * optional name must pass, and copies spoilt in one place must throw an error that names the path.
 * The last suite spoils the record at compile time as well, where `satisfies` refuses the literal,
 * then gives the same object to the checker at run time.
 */
import { activeJobWire, type ActiveJobWire } from '@common/craftsman-wire';

import { expectWireRecord } from './wire-record';

const job = {
  requestId: 'req_1',
  serviceCategory: 'plumber',
  status: 'assigned',
  clientId: 'usr_1',
  clientFullName: 'Awa Koné',
  clientPhone: '+2250700000000',
  clientLatitude: 5.36,
  clientLongitude: -3.97,
  destinationAddress: null,
  loadDetails: null,
  assignedAt: '2025-01-02T10:00:00.000Z',
  startedAt: null,
} satisfies ActiveJobWire;

describe('a wire record checked in the service tests', () => {
  it('passes as the service sends it', () => {
    expect(() => expectWireRecord(activeJobWire, job)).not.toThrow();
    const { clientFullName: _clientFullName, ...withoutName } = job;
    expect(() => expectWireRecord(activeJobWire, withoutName)).not.toThrow();
  });

  it.each([
    ['an optional key misspelt', { ...job, clientFullName: undefined, clientFulName: 'Awa Koné' }, 'answer.clientFulName is no field of the record'],
    ['a required key missing', { ...job, clientPhone: undefined }, 'answer.clientPhone'],
    ['a status off the vocabulary', { ...job, status: 'in-progress' }, 'answer.status is "in-progress", none of searching'],
    ['a trade off the vocabulary', { ...job, serviceCategory: 'Plumber' }, 'answer.serviceCategory is "Plumber"'],
    ['a broken time', { ...job, assignedAt: 'yesterday' }, 'answer.assignedAt'],
  ])('fails on %s, which the app would read leniently or not at all', (_, answer, problem) => {
    // toThrow with a string looks for it inside the message, so a row may give just the start of a
    // problem, as `none of searching` does before the rest of the vocabulary.
    expect(() => expectWireRecord(activeJobWire, answer)).toThrow(problem);
  });
});

describe('a builder of a wire record', () => {
  // Each line marked below fails to compile: the type checker runs over the tests too.
  const { clientFullName: _clientFullName, status: _status, ...unchanged } = job;

  it('cannot misspell a field', () => {
    const built = {
      ...unchanged,
      // @ts-expect-error a key the record does not name
      clientFulName: 'Awa Koné',
    } satisfies ActiveJobWire;
    // Stray keys are looked for only once the schema has parsed the answer, so this message also
    // shows that a record without clientFullName and status parses.
    expect(() => expectWireRecord(activeJobWire, built)).toThrow('answer.clientFulName is no field of the record');
  });

  it('cannot send a status off the vocabulary', () => {
    const built = {
      ...unchanged,
      // @ts-expect-error a status the record does not have
      status: 'in-progress',
    } satisfies ActiveJobWire;
    expect(() => expectWireRecord(activeJobWire, built)).toThrow('answer.status is "in-progress"');
  });
});
