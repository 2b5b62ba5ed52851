/** The record without the given fields, as a service that leaves them out sends it. */
export const without = <T extends object>(record: T, ...keys: (keyof T)[]) =>
  Object.fromEntries(Object.entries(record).filter(([name]) => !keys.includes(name as keyof T)));

/** What the parse threw, or undefined when it read the record. */
export function failure(parse: () => unknown): unknown {
  try {
    parse();
  } catch (error) {
    return error;
  }
  return undefined;
}

/** A body as the API client puts it on the wire: JSON, where a key left undefined is not there. */
export const sentBody = <T extends object>(body: T): T => JSON.parse(JSON.stringify(body)) as T;
