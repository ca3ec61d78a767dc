/**
 * A request that got no usable answer: it ran out of time, or its answer came from an origin
 * it was not sent to. Not an `ApiException`, so screens show their network error text.
 */
export class RequestFailure extends Error {
  /** The URI the request was sent to. */
  readonly uri: string;

  constructor(message: string, uri: string) {
    super(message);
    // Keeps instanceof working when the class is compiled down to ES5.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'RequestFailure';
    this.uri = uri;
  }
}

/** No whole answer within the client's time limit. */
export class RequestTimeoutException extends RequestFailure {
  constructor(
    uri: string,
    readonly timeLimitMs: number,
  ) {
    super(`No answer within ${timeLimitMs} ms`, uri);
    this.name = 'RequestTimeoutException';
  }
}

/** An answer redirected away from the trusted origins; its content is never read. */
export class ForeignResponseException extends RequestFailure {
  constructor(
    uri: string,
    /** Origin of the final URL of the answer. */
    readonly responseOrigin: string,
  ) {
    super(`The answer came from another origin (${responseOrigin})`, uri);
    this.name = 'ForeignResponseException';
  }
}

/**
 * An answer that only pointed elsewhere (a redirect). It is never followed, so neither the
 * body nor the headers of the request reach the other address.
 */
export class RedirectRefusedException extends ForeignResponseException {
  constructor(
    uri: string,
    /** Origin of the redirect's target when the platform shows it, else empty. */
    targetOrigin: string,
  ) {
    super(uri, targetOrigin);
    this.message = `The answer was a redirect${targetOrigin === '' ? '' : ` to ${targetOrigin}`}`;
    this.name = 'RedirectRefusedException';
  }
}

/**
 * The transport gave no answer at all: no connection, the server unreachable, the connection
 * dropped. The transport's own error is kept as `cause`.
 */
export class RequestNetworkException extends RequestFailure {
  constructor(uri: string, cause?: unknown) {
    super('The request got no answer from the network', uri);
    this.name = 'RequestNetworkException';
    if (cause !== undefined) (this as { cause?: unknown }).cause = cause;
  }
}
