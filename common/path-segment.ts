/** A named parameter of the service's router, standing where a path builder takes an identifier. */
export interface RouteParameter {
  readonly routeParameter: string;
}

export const routeParameter = (name: string): RouteParameter => ({ routeParameter: name });

/**
 * False for the texts no encoding keeps as one segment: an empty one joins its neighbours, and a
 * URL parser reads "." and ".." (escaped or not) as steps up the path.
 */
export function canBePathSegment(value: string): boolean {
  return value !== '' && value !== '.' && value !== '..';
}

/**
 * An identifier as exactly one path segment: "/", "?", "#", "%" and every other reserved character
 * escaped, so that an identifier from outside never reaches another route. A router parameter gives
 * its ":name". Throws for a value that cannot be one segment.
 */
export function pathSegment(value: string | RouteParameter): string {
  if (typeof value !== 'string') return `:${value.routeParameter}`;
  if (!canBePathSegment(value)) throw new Error('An identifier in a path is empty, "." or ".."');
  return encodeURIComponent(value);
}
