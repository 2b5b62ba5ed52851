/*
 * Checks that the path builders turn an identifier into one escaped segment, or refuse it. Each
 * case goes through a builder of ApiPaths, so the fixed text around the identifier is compared
 * along with its escaping. The last test covers the other kind of argument, the router's
 * parameter, which comes out unescaped.
 */
import { pathSegment, routeParameter } from './path-segment';
import { ApiPaths, MatchingRequestAction } from './service-contract';

describe('paths built with identifiers from outside', () => {
  // Builders are wrapped in functions so that they run inside the test: a throw then fails its own
  // case, not the building of the table.
  it.each<[string, () => string, string]>([
    [
      'a mission id naming a selection',
      () => ApiPaths.missionWithdraw('m1/applications/a1/select?'),
      '/missions/m1%2Fapplications%2Fa1%2Fselect%3F/withdraw',
    ],
    ['an application id with a query', () => ApiPaths.missionSelectApplication('m1', 'a1?x=1#y'), '/missions/m1/applications/a1%3Fx%3D1%23y/select'],
    [
      'a request id that climbs',
      () => ApiPaths.matchingRequestAction('../../users/me', MatchingRequestAction.cancel),
      '/matching/requests/..%2F..%2Fusers%2Fme/cancel',
    ],
    ['a user id with an escape of its own', () => ApiPaths.userBlock('u%2F1'), '/users/u%252F1/block'],
    ['a mission id with a backslash and a space', () => ApiPaths.mission('m\\1 2'), '/missions/m%5C1%202'],
    ['a photo name with letters beyond ASCII', () => ApiPaths.missionPhoto('é.jpg'), '/uploads/mission-photo/%C3%A9.jpg'],
    ['an ordinary id', () => ApiPaths.missionApplications('mis_0a1B-2c.3'), '/missions/mis_0a1B-2c.3/applications'],
    ['a payment reference', () => ApiPaths.paymentsStatus('ref&reference=other'), '/payments/status?reference=ref%26reference%3Dother'],
  ])('%s stays one segment', (_, build, path) => {
    expect(build()).toBe(path);
  });

  // A URL parser reads "." and ".." as steps up even when escaped, and an empty id names another route.
  it.each(['', '.', '..'])('refuses the id %j', (id) => {
    // Unrefused, ".." would give "/missions/../complete", which a URL parser resolves to
    // "/complete".
    expect(() => ApiPaths.missionComplete(id)).toThrow('An identifier in a path is empty, "." or ".."');
  });

  it('gives the router its named parameters', () => {
    expect(ApiPaths.missionSelectApplication(routeParameter('id'), routeParameter('applicationId'))).toBe(
      '/missions/:id/applications/:applicationId/select',
    );
    // The same text as a plain string is escaped, so only a routeParameter object yields a
    // placeholder.
    expect(pathSegment(':id')).toBe('%3Aid');
  });
});
