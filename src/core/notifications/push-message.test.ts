/*
 * Exercises the pure functions of the push flow directly, with no service or fake port between
 * them. Tables pair tap data with the expected stack of screens and payload texts with the map
 * read from them. The message tests go from a raw platform value to a local notification, then
 * back through its payload. The last test ties the app configuration to the channel id used in
 * code.
 */
import { UserRole } from '@common/user-role';

import appConfig from '../../../app.config';
import { jobUpdatesChannel, localNotificationFor, readPushMessage, readTapPayload, routesForEvent, stringifyData } from './push-message';

describe('the screens a tapped notification opens', () => {
  const client = [{ name: 'ClientShell' }];
  const craftsman = [{ name: 'ArtisanShell' }];
  // The mission detail needs both a mission id and an event that starts with the prefix, compared
  // with case. In "new mission:x" the prefix sits at index 4, so the stack stays at the shell.
  it.each([
    ['no data', UserRole.client, {}, client],
    ['no data', UserRole.craftsman, {}, craftsman],
    ['a mission event without its mission', UserRole.client, { event: 'mission:new_application' }, client],
    ['a mission event without its mission', UserRole.craftsman, { event: 'mission:new_application' }, craftsman],
    [
      'a mission event',
      UserRole.client,
      { event: 'mission:new_application', missionId: 'm_7' },
      [...client, { name: 'MissionDetail', params: { missionId: 'm_7' } }],
    ],
    [
      'a mission event',
      UserRole.craftsman,
      { event: 'mission:selected', missionId: 'm_8' },
      [...craftsman, { name: 'MissionDetail', params: { missionId: 'm_8' } }],
    ],
    ['a mission without an event', UserRole.client, { missionId: 'm_7' }, client],
    ['a mission under another event', UserRole.craftsman, { event: 'request:assigned', missionId: 'm_7' }, craftsman],
    ['an event only containing "mission:"', UserRole.client, { event: 'new mission:x', missionId: 'm_7' }, client],
    ['an event in capitals', UserRole.client, { event: 'MISSION:new', missionId: 'm_7' }, client],
  ])('%s, for a %s: %j', (_case, role, data, routes) => {
    expect(routesForEvent(data, role)).toEqual(routes);
  });
});

describe('reading the data of a tapped notification', () => {
  // Null and an empty map differ for the caller: the service ignores a tap that gives null, while
  // `{}` still resets the stack to the shell. A JSON null inside an object keeps its key and
  // becomes the text "null".
  it.each<[string, string | null, Record<string, string> | null]>([
    ['no payload', null, null],
    ['an empty payload', '', null],
    ['text that is not JSON', 'mission:new', null],
    ['a JSON array', '["missionId"]', null],
    ['a JSON text', '"m_7"', null],
    ['JSON null', 'null', null],
    ['a JSON number', '42', null],
    ['an empty object', '{}', {}],
    ['an object of texts', '{"event":"mission:new","missionId":"m_7"}', { event: 'mission:new', missionId: 'm_7' }],
    [
      'an object with other values',
      '{"missionId":7,"urgent":true,"extra":{"a":1},"none":null}',
      { missionId: '7', urgent: 'true', extra: '{"a":1}', none: 'null' },
    ],
  ])('%s gives %j', (_case, payload, data) => {
    expect(readTapPayload(payload)).toEqual(data);
  });
});

describe('reading a push message', () => {
  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a text', 'hello'],
    ['an array', [{ data: {} }]],
  ])('ignores %s', (_case, raw) => {
    expect(readPushMessage(raw)).toBeNull();
  });

  it('keeps the visible part and turns the data into texts', () => {
    // The two parts treat a number differently: the body 42 becomes an empty text, while the
    // mission id 7 in the data becomes "7".
    expect(readPushMessage({ messageId: '0:17', notification: { title: 'Hello', body: 42 }, data: { missionId: 7, event: 'mission:new' } })).toEqual({
      messageId: '0:17',
      notification: { title: 'Hello', body: '' },
      data: { missionId: '7', event: 'mission:new' },
    });
  });

  it('shows nothing for a data-only message, and carries the data of a visible one as JSON', () => {
    const dataOnly = readPushMessage({ data: { event: 'mission:new', missionId: 'm_7' } });
    expect(dataOnly).not.toBeNull();
    expect(localNotificationFor(dataOnly!, 'n1')).toBeNull();

    const visible = readPushMessage({
      notification: { title: 'New applicant', body: 'Koffi applied' },
      data: { event: 'mission:new', missionId: 'm_7' },
    });
    const shown = localNotificationFor(visible!, 'n2');
    // The payload is only checked to be a text here; reading it back below proves its content
    // without fixing how the JSON is written.
    expect(shown).toEqual({ id: 'n2', channelId: 'job_updates_v2', title: 'New applicant', body: 'Koffi applied', payload: expect.any(String) });
    expect(readTapPayload(shown!.payload)).toEqual({ event: 'mission:new', missionId: 'm_7' });
  });

  it('gives no data for a data part that is not an object', () => {
    expect(stringifyData(['a'])).toEqual({});
    // A malformed data part doesn't discard the message, which is still read with an empty map.
    expect(readPushMessage({ data: 'x' })?.data).toEqual({});
  });
});

describe('the channel of the notifications', () => {
  it('is the one the system shows messages on while the app is away', () => {
    // A plugin entry may be a bare name or a pair of name and options, and only a pair can carry
    // the channel.
    const notificationsPlugin = appConfig.plugins?.find((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-notifications');
    expect(notificationsPlugin).toEqual(['expo-notifications', expect.objectContaining({ defaultChannel: jobUpdatesChannel.id })]);
  });
});
