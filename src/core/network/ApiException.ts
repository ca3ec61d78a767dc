/** A backend answer outside 200 to 299, or an unusable protected image answer. */
export class ApiException extends Error {
  /** The HTTP status. */
  readonly statusCode: number;
  /** The full request URI, query included. */
  readonly uri: string;
  /** The decoded response body (map, list, text, number or null). */
  readonly details: unknown;

  constructor(message: string, statusCode: number, uri: string, details: unknown = null) {
    super(message);
    // Keeps instanceof working when the class is compiled down to ES5.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.uri = uri;
    this.details = details;
  }

  override toString(): string {
    return `ApiException: ${this.message} (statusCode: ${this.statusCode}) uri: ${this.uri}`;
  }
}
