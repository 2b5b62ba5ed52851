/*
 * Defines the error thrown to refuse a request, pairing a status code with a text in each
 * language. The static methods fix the status, and some fall back on a common text.
 */
import type { LocalizedText } from './language';
import { commonTexts } from './messages';

/** A refusal with a status and a text in the caller's language. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly text: LocalizedText,
  ) {
    // The Error message is English whoever calls; an answer in the caller's language has to be
    // picked from text.
    super(text.en);
    this.name = 'HttpError';
  }

  static badRequest(text: LocalizedText = commonTexts.invalidBody): HttpError {
    return new HttpError(400, text);
  }

  static unauthorized(): HttpError {
    return new HttpError(401, commonTexts.unauthorized);
  }

  static forbidden(text: LocalizedText = commonTexts.forbidden): HttpError {
    return new HttpError(403, text);
  }

  static notFound(text: LocalizedText = commonTexts.notFound): HttpError {
    return new HttpError(404, text);
  }

  static conflict(text: LocalizedText): HttpError {
    return new HttpError(409, text);
  }
}
