/** A failed REST call: `message` is ready to show; `statusCode` is absent when no response arrived. */
export class ApiException extends Error {
  readonly statusCode: number | undefined;

  constructor(message: string, statusCode?: number) {
    super(message);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    // Keeps `instanceof` working where subclassing Error is transpiled to ES5.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}
