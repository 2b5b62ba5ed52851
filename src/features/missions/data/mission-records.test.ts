/*
 * Feeds hand-written service answers to the mission parsers and checks the records that come back,
 * or the plain Error thrown for a malformed answer. Valid fixtures stand at the top, and most
 * other cases are copies of them with a field changed or taken out, so that a failure points at
 * that field. Two outcomes are kept apart throughout: an unknown text in an enumeration field
 * mostly falls back to a default or null, while a wrong type or a missing required field fails the
 * whole record, and with it the page or list around it.
 */
import { ServiceCategory } from '@common/service-category';

import { ApiException } from '../../../core/network/api-exception';
import { failure, without } from '../../../test-support/record-fixtures';
import { parseMissionApplicant, parseMissionApplicants, type MissionApplicant } from './mission-applicant';
import {
  parseCreatedMission,
  parseMineMissionsPage,
  parseMissionBoardPage,
  parseMissionDetail,
  parseMissionSummary,
  type MissionDetail,
  type MissionSummary,
} from './mission-records';
import {
  MissionApplicationStatus,
  MissionStatus,
  MissionTimingPreference,
  parseMissionApplicationStatus,
  parseMissionStatus,
  parseMissionTimingPreference,
} from './mission-status';

// A board mission as the service writes it.
const summary = {
  id: 'msn-1',
  posterId: 'usr-1',
  title: 'Fuite sous l’évier',
  description: 'Le siphon goutte.',
  category: 'plumber',
  locationAddress: 'Cocody, rue des Jardins',
  latitude: 5.36,
  longitude: -3.9672,
  photoStorageKeys: ['mission-photo/a.jpg', 'b.jpg'],
  status: 'approved_published',
  rejectionReason: null,
  timingPreference: 'scheduled',
  scheduledDayOfWeek: 7,
  scheduledHour: 23,
  startingPrice: '12500.50',
  distanceMeters: 1002.4,
  createdAt: '2024-05-01T10:00:00.000Z',
  updatedAt: '2024-05-01T10:05:00.000Z',
};

/**
 * The overrides must follow the spread, or the summary's own status and null reason would win.
 * With them in place no field of the detail is null, so one that the parser loses shows up in the
 * full comparison.
 */
const detail = {
  ...summary,
  status: 'rejected',
  rejectionReason: 'Photo hors sujet',
  isOwnMission: false,
  myApplicationStatus: 'selected',
  posterPhone: '+2250700000001',
  posterFullName: 'Awa Koné',
  applicantsCount: 3,
};

/**
 * The address, the update time and the application status are checked on reading but are not part
 * of the parsed item, so the tests can see them only through the failures they cause.
 */
const mineItem = {
  id: 'msn-2',
  title: 'Repeindre la cuisine',
  category: null,
  status: 'in_progress',
  roleInMission: 'applicant',
  locationAddress: 'Plateau',
  updatedAt: '2024-05-02T08:00:00Z',
  myApplicationStatus: 'selected',
};

/**
 * The rating travels as decimal text and the distance as a JSON number, the same split as between
 * startingPrice and distanceMeters in the board mission.
 */
const applicant = {
  applicationId: 'map-1',
  applicantId: 'usr-3',
  applicantFullName: 'Koffi Yao',
  applicantPhone: '+2250700000002',
  applicantRole: 'craftsman',
  status: 'pending',
  message: 'Disponible demain.',
  distanceMeters: 850,
  averageRating: '4.67',
  ratingsCount: 3,
  appliedAt: '2024-05-01T11:00:00.000Z',
};

/**
 * Takes the parse as a function: a parser called directly in the argument would throw before this
 * helper could look at the error.
 */
function expectMalformed(parse: () => unknown) {
  const error = failure(parse);
  expect(error).toBeInstanceOf(Error);
  // The check above would also let through an ApiException that extends Error, so the plain kind
  // has to be asserted separately.
  expect(error).not.toBeInstanceOf(ApiException);
}

describe('the mission enumerations', () => {
  // "constructor" is a name that every ordinary object inherits, so a lookup by object key would
  // find something under it. "approvedPublished" is the member's name in code, not its wire text
  // "approved_published", and falls back like any unknown text.
  it.each<[unknown, MissionStatus]>([
    ['draft', MissionStatus.draft],
    ['pending_moderation', MissionStatus.pendingModeration],
    ['approved_published', MissionStatus.approvedPublished],
    ['rejected', MissionStatus.rejected],
    ['in_progress', MissionStatus.inProgress],
    ['completed', MissionStatus.completed],
    ['archived', MissionStatus.archived],
    ['Completed', MissionStatus.pendingModeration],
    ['approvedPublished', MissionStatus.pendingModeration],
    ['constructor', MissionStatus.pendingModeration],
    ['', MissionStatus.pendingModeration],
    [null, MissionStatus.pendingModeration],
  ])('reads the status %p as %s', (text, status) => {
    expect(parseMissionStatus(text)).toBe(status);
  });

  // The fallback is also a text the service can send, so once parsed, "unspecified", an unknown
  // text and a missing value can no longer be told apart.
  it.each<[unknown, MissionTimingPreference]>([
    ['immediate', MissionTimingPreference.immediate],
    ['scheduled', MissionTimingPreference.scheduled],
    ['unspecified', MissionTimingPreference.unspecified],
    ['Immediate', MissionTimingPreference.unspecified],
    ['later', MissionTimingPreference.unspecified],
    [null, MissionTimingPreference.unspecified],
    [undefined, MissionTimingPreference.unspecified],
  ])('reads the timing %p as %s', (text, timing) => {
    expect(parseMissionTimingPreference(text)).toBe(timing);
  });

  // No member serves as a default here: what is not recognised becomes null. "notSelected" is the
  // name in code while the wire text is "not_selected", and "toString" is another name that
  // objects inherit.
  it.each<[unknown, MissionApplicationStatus | null]>([
    ['pending', MissionApplicationStatus.pending],
    ['selected', MissionApplicationStatus.selected],
    ['not_selected', MissionApplicationStatus.notSelected],
    ['withdrawn', MissionApplicationStatus.withdrawn],
    ['notSelected', null],
    ['toString', null],
    [null, null],
    [undefined, null],
  ])('reads the application status %p as %p', (text, status) => {
    expect(parseMissionApplicationStatus(text)).toBe(status);
  });
});

describe('parseMissionSummary', () => {
  it('reads a board mission and keeps only what the board shows', () => {
    // The whole record is compared, so a field let through by mistake, such as posterId, fails the
    // test as well. The price text "12500.50" becomes the number 12500.5. Day 7 and hour 23 are
    // the highest values kept, since 8 and 24 read as null below.
    expect(parseMissionSummary(summary)).toEqual<MissionSummary>({
      id: 'msn-1',
      title: 'Fuite sous l’évier',
      category: ServiceCategory.plumber,
      locationAddress: 'Cocody, rue des Jardins',
      latitude: 5.36,
      longitude: -3.9672,
      photoStorageKeys: ['mission-photo/a.jpg', 'b.jpg'],
      timingPreference: MissionTimingPreference.scheduled,
      scheduledDayOfWeek: 7,
      scheduledHour: 23,
      startingPrice: 12500.5,
      distanceMeters: 1002.4,
    });
  });

  it('is frozen, its photo list included', () => {
    const mission = parseMissionSummary(summary);
    expect(Object.isFrozen(mission)).toBe(true);
    // Object.freeze is shallow: without a freeze of its own, the list inside a frozen mission
    // could still be changed.
    expect(Object.isFrozen(mission.photoStorageKeys)).toBe(true);
  });

  // Deviations that still give a mission. A fractional day or hour loses its fraction, 3.9 to 3
  // and 8.5 to 8, while one out of range, such as day 0 or hour 24, becomes null instead of
  // failing the record. The exponent form is a valid price: "1.5e3" is 1500.
  it.each<[string, Record<string, unknown>, Partial<MissionSummary>]>([
    ['no trade', without(summary, 'category'), { category: null }],
    ['an unknown trade', { ...summary, category: 'astronaut' }, { category: null }],
    ['a trade in capitals', { ...summary, category: 'Plumber' }, { category: null }],
    ['no photos', without(summary, 'photoStorageKeys'), { photoStorageKeys: [] }],
    ['null photos', { ...summary, photoStorageKeys: null }, { photoStorageKeys: [] }],
    ['no timing', without(summary, 'timingPreference'), { timingPreference: MissionTimingPreference.unspecified }],
    ['an unknown timing', { ...summary, timingPreference: 'soon' }, { timingPreference: MissionTimingPreference.unspecified }],
    ['no price', without(summary, 'startingPrice'), { startingPrice: null }],
    ['a null price', { ...summary, startingPrice: null }, { startingPrice: null }],
    ['a whole price text', { ...summary, startingPrice: '5000' }, { startingPrice: 5000 }],
    ['a price with an exponent', { ...summary, startingPrice: '1.5e3' }, { startingPrice: 1500 }],
    ['no distance', without(summary, 'distanceMeters'), { distanceMeters: null }],
    ['no schedule', without(summary, 'scheduledDayOfWeek', 'scheduledHour'), { scheduledDayOfWeek: null, scheduledHour: null }],
    ['a fractional day and hour', { ...summary, scheduledDayOfWeek: 3.9, scheduledHour: 8.5 }, { scheduledDayOfWeek: 3, scheduledHour: 8 }],
    ['a day and hour out of range', { ...summary, scheduledDayOfWeek: 8, scheduledHour: 24 }, { scheduledDayOfWeek: null, scheduledHour: null }],
    ['day 0 and hour -1', { ...summary, scheduledDayOfWeek: 0, scheduledHour: -1 }, { scheduledDayOfWeek: null, scheduledHour: null }],
    ['an unknown status', { ...summary, status: 'frozen' }, {}],
    ['no rejection reason', without(summary, 'rejectionReason'), {}],
  ])('reads a mission with %s', (_, json, expected) => {
    // Only the listed fields are compared. The two cases that expect an empty object therefore
    // assert just that the parse succeeds, because a summary keeps neither the status nor the
    // rejection reason.
    expect(parseMissionSummary(json)).toEqual(expect.objectContaining(expected));
  });

  // Several of these prices would pass a bare Number(): it reads an empty text as 0, " 5000" as
  // 5000 and "0x10" as 16, and it turns "1e999" into Infinity. Leniency towards unknown values
  // covers texts only, so the trade "astronaut" gives null above but the trade 4 fails here.
  it.each<[string, unknown]>([
    ['a price as a JSON number', { ...summary, startingPrice: 12500.5 }],
    ['a price that is not a number', { ...summary, startingPrice: 'cinq mille' }],
    ['an empty price', { ...summary, startingPrice: '' }],
    ['a price with blanks', { ...summary, startingPrice: ' 5000' }],
    ['a price with a comma', { ...summary, startingPrice: '12,5' }],
    ['a hexadecimal price', { ...summary, startingPrice: '0x10' }],
    ['an infinite price', { ...summary, startingPrice: 'Infinity' }],
    ['a price too large for a double', { ...summary, startingPrice: '1e999' }],
    ['no id', without(summary, 'id')],
    ['a numeric id', { ...summary, id: 7 }],
    ['no title', without(summary, 'title')],
    ['no address', without(summary, 'locationAddress')],
    ['no latitude', without(summary, 'latitude')],
    ['a text longitude', { ...summary, longitude: '-3.9' }],
    ['a photo key that is a number', { ...summary, photoStorageKeys: ['a.jpg', 3] }],
    ['photos as one text', { ...summary, photoStorageKeys: 'a.jpg' }],
    ['a numeric timing', { ...summary, timingPreference: 1 }],
    ['a text day', { ...summary, scheduledDayOfWeek: '7' }],
    ['a text distance', { ...summary, distanceMeters: '12' }],
    ['a numeric trade', { ...summary, category: 4 }],
    ['no poster', without(summary, 'posterId')],
    ['no description', without(summary, 'description')],
    ['no status', without(summary, 'status')],
    ['a numeric rejection reason', { ...summary, rejectionReason: 1 }],
    ['no creation time', without(summary, 'createdAt')],
    ['a null update time', { ...summary, updatedAt: null }],
    ['an unreadable creation time', { ...summary, createdAt: 'yesterday' }],
    ['a numeric update time', { ...summary, updatedAt: 1714557600000 }],
    ['an array', [summary]],
    ['null', null],
  ])('fails with a plain Error on a mission with %s', (_, json) => {
    // The array case holds a perfectly good mission, yet a list around it is not a mission and
    // must not be unwrapped.
    expectMalformed(() => parseMissionSummary(json));
  });
});

describe('parseMissionDetail', () => {
  it('reads every field the detail screen shows', () => {
    // The fixture also carries the poster's name and both times. Their absence from this full
    // comparison shows that they are dropped, while the poster's id and phone stay.
    expect(parseMissionDetail(detail)).toEqual<MissionDetail>({
      id: 'msn-1',
      posterId: 'usr-1',
      title: 'Fuite sous l’évier',
      description: 'Le siphon goutte.',
      category: ServiceCategory.plumber,
      locationAddress: 'Cocody, rue des Jardins',
      latitude: 5.36,
      longitude: -3.9672,
      photoStorageKeys: ['mission-photo/a.jpg', 'b.jpg'],
      status: MissionStatus.rejected,
      rejectionReason: 'Photo hors sujet',
      timingPreference: MissionTimingPreference.scheduled,
      scheduledDayOfWeek: 7,
      scheduledHour: 23,
      startingPrice: 12500.5,
      distanceMeters: 1002.4,
      isOwnMission: false,
      myApplicationStatus: MissionApplicationStatus.selected,
      posterPhone: '+2250700000001',
      applicantsCount: 3,
    });
  });

  // The detail keeps its status, so the fallback to pendingModeration can be seen in the result,
  // which the board's summary does not allow. A missing applicants count gives null and not 0, so
  // "not told" stays distinct from "nobody applied".
  it.each<[string, Record<string, unknown>, Partial<MissionDetail>]>([
    ['an unknown status', { ...detail, status: 'on_hold' }, { status: MissionStatus.pendingModeration }],
    ['an unknown application status', { ...detail, myApplicationStatus: 'maybe' }, { myApplicationStatus: null }],
    ['no application', without(detail, 'myApplicationStatus'), { myApplicationStatus: null }],
    ['no poster phone or name', without(detail, 'posterPhone', 'posterFullName'), { posterPhone: null }],
    ['no applicants count', without(detail, 'applicantsCount'), { applicantsCount: null }],
    ['no rejection reason', { ...detail, rejectionReason: null }, { rejectionReason: null }],
    ['no photos', without(detail, 'photoStorageKeys'), { photoStorageKeys: [] }],
  ])('reads a detail with %s', (_, json, expected) => {
    expect(parseMissionDetail(json)).toEqual(expect.objectContaining(expected));
  });

  // The text "false" is truthy in JavaScript, so letting it through would make a stranger's
  // mission look like the user's own. "2024-02-30T10:00:00Z" has the right shape but names a day
  // that does not exist, so checking the pattern alone would not catch it.
  it.each<[string, Record<string, unknown>]>([
    ['no own-mission flag', without(detail, 'isOwnMission')],
    ['an own-mission flag as text', { ...detail, isOwnMission: 'false' }],
    ['a numeric application status', { ...detail, myApplicationStatus: 1 }],
    ['a numeric poster name', { ...detail, posterFullName: 5 }],
    ['a text applicants count', { ...detail, applicantsCount: '3' }],
    ['a price as a JSON number', { ...detail, startingPrice: 5000 }],
    ['no description', without(detail, 'description')],
    ['no status', without(detail, 'status')],
    ['an unreadable update time', { ...detail, updatedAt: '2024-02-30T10:00:00Z' }],
  ])('fails with a plain Error on a detail with %s', (_, json) => {
    expectMalformed(() => parseMissionDetail(json));
  });
});

describe('parseMissionBoardPage', () => {
  it('keeps the service order and the more-flag', () => {
    // The second id sorts before the first, so a parser that reordered by id would return them the
    // other way round.
    const page = parseMissionBoardPage({ items: [summary, { ...summary, id: 'msn-0' }], hasMore: true });
    expect(page.items.map((item) => item.id)).toEqual(['msn-1', 'msn-0']);
    expect(page.hasMore).toBe(true);
    expect(Object.isFrozen(page.items)).toBe(true);
  });

  it('reads an empty page', () => {
    // An empty list is a valid page; leaving "items" out is an error, as the cases below show.
    expect(parseMissionBoardPage({ items: [], hasMore: false })).toEqual({ items: [], hasMore: false });
  });

  // A bad element is not skipped: in the first case a good mission stands beside one whose price
  // is the JSON number 10, and nothing is returned. An object with the key 0 can be indexed like
  // an array but is not accepted as one.
  it.each<[string, Record<string, unknown>]>([
    ['one bad mission among good ones', { items: [summary, { ...summary, startingPrice: 10 }], hasMore: false }],
    ['an element that is not an object', { items: [summary, 'msn-2'], hasMore: false }],
    ['no items', { hasMore: false }],
    ['items as an object', { items: { 0: summary }, hasMore: false }],
    ['no more-flag', { items: [] }],
    ['a text more-flag', { items: [], hasMore: 'false' }],
  ])('fails whole on a page with %s', (_, json) => {
    expectMalformed(() => parseMissionBoardPage(json));
  });

  it('names the record and the key that failed, without the value', () => {
    // The fault sits in the second mission, and indexes count from zero, hence
    // "items.1.startingPrice". The bad value is a text found nowhere else in the input, so looking
    // for it in the message gives a clear answer.
    const error = failure(() => parseMissionBoardPage({ items: [summary, { ...summary, startingPrice: 'secret-42' }], hasMore: false }));
    expect((error as Error).message).toContain('items.1.startingPrice');
    expect((error as Error).message).not.toContain('secret-42');
  });
});

describe('parseMineMissionsPage', () => {
  it('reads own entries with their status and role', () => {
    // The second entry changes several fields at once: an unknown status that must fall back, the
    // other role, and a known trade in place of null.
    const page = parseMineMissionsPage({
      items: [mineItem, { ...mineItem, id: 'msn-3', status: 'what', roleInMission: 'poster', category: 'painter' }],
      hasMore: false,
    });
    // Being a full comparison, this also proves that the address, the update time and the
    // application status do not reach the item.
    expect(page).toEqual({
      items: [
        { id: 'msn-2', title: 'Repeindre la cuisine', category: null, status: MissionStatus.inProgress, roleInMission: 'applicant' },
        {
          id: 'msn-3',
          title: 'Repeindre la cuisine',
          category: ServiceCategory.painter,
          status: MissionStatus.pendingModeration,
          roleInMission: 'poster',
        },
      ],
      hasMore: false,
    });
  });

  // Being dropped from the item does not make a field optional: the address and the update time
  // must be present, and the application status must have the right type.
  it.each<[string, Record<string, unknown>]>([
    ['no role', without(mineItem, 'roleInMission')],
    ['no status', without(mineItem, 'status')],
    ['no address', without(mineItem, 'locationAddress')],
    ['no update time', without(mineItem, 'updatedAt')],
    ['an unreadable update time', { ...mineItem, updatedAt: 'now' }],
    ['a numeric application status', { ...mineItem, myApplicationStatus: 2 }],
  ])('fails whole on an entry with %s', (_, item) => {
    // The valid entry comes first, so returning the entries read before the fault would be
    // noticed.
    expectMalformed(() => parseMineMissionsPage({ items: [mineItem, item], hasMore: true }));
  });
});

describe('parseMissionApplicants', () => {
  it('reads the applications in the service order', () => {
    // The ids run against their sort order here too, and the second status is given in its wire
    // form, "not_selected".
    const applicants = parseMissionApplicants({ items: [applicant, { ...applicant, applicationId: 'map-0', status: 'not_selected' }] });
    // The first application is compared whole, which shows that the role, the ratings count and
    // the application time are left out. The second is checked for its id and status only.
    expect(applicants).toEqual<MissionApplicant[]>([
      {
        applicationId: 'map-1',
        applicantId: 'usr-3',
        applicantFullName: 'Koffi Yao',
        applicantPhone: '+2250700000002',
        status: MissionApplicationStatus.pending,
        message: 'Disponible demain.',
        distanceMeters: 850,
        averageRating: 4.67,
      },
      expect.objectContaining({ applicationId: 'map-0', status: MissionApplicationStatus.notSelected }),
    ]);
  });

  it('reads an applicant without name, phone, message or rating', () => {
    // Both ways of having no value are mixed: the name and the message are left out, the phone and
    // the rating are null, and all four read as null. The ratings count may be missing as well,
    // though a text in its place fails below.
    const json = { ...without(applicant, 'applicantFullName', 'message', 'ratingsCount'), applicantPhone: null, averageRating: null };
    expect(parseMissionApplicant(json)).toEqual(
      expect.objectContaining({ applicantFullName: null, applicantPhone: null, message: null, averageRating: null }),
    );
  });

  // Stricter than the mission records in two places: the status "maybe" gives null in a detail but
  // fails here, and a missing distance gives null on the board but fails here. In
  // "2024-05-01T24:30:00Z" the hour 24 could at most stand for midnight exactly, so half past it
  // is no time at all.
  it.each<[string, Record<string, unknown>]>([
    ['an unknown status', { ...applicant, status: 'maybe' }],
    ['no status', without(applicant, 'status')],
    ['a rating as a JSON number', { ...applicant, averageRating: 4.67 }],
    ['an unreadable rating', { ...applicant, averageRating: 'four' }],
    ['no distance', without(applicant, 'distanceMeters')],
    ['a null distance', { ...applicant, distanceMeters: null }],
    ['no role', without(applicant, 'applicantRole')],
    ['a text ratings count', { ...applicant, ratingsCount: '3' }],
    ['no application time', without(applicant, 'appliedAt')],
    ['an unreadable application time', { ...applicant, appliedAt: '2024-05-01T24:30:00Z' }],
    ['no applicant id', without(applicant, 'applicantId')],
  ])('fails the whole list on an applicant with %s', (_, item) => {
    expectMalformed(() => parseMissionApplicants({ items: [applicant, item] }));
  });

  it('fails when the list is missing', () => {
    // An object without "items" is malformed and must not pass for a mission that nobody has
    // applied to.
    expectMalformed(() => parseMissionApplicants({}));
  });
});

describe('parseCreatedMission', () => {
  it('keeps the id alone', () => {
    // The status in the answer is required, yet the full comparison shows that the id is all that
    // comes out.
    expect(parseCreatedMission({ id: 'msn-9', status: 'pending_moderation' })).toEqual({ id: 'msn-9' });
  });

  // The status is checked although it is thrown away: an answer with a good id still fails when
  // its status is missing or is a number.
  it.each<[string, Record<string, unknown>]>([
    ['no id', { status: 'pending_moderation' }],
    ['no status', { id: 'msn-9' }],
    ['a numeric status', { id: 'msn-9', status: 1 }],
    ['a numeric id', { id: 9, status: 'pending_moderation' }],
  ])('fails on an answer with %s', (_, json) => {
    expectMalformed(() => parseCreatedMission(json));
  });
});
