/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** The result of one successful backend call (status 200 to 299). */
export class ApiResponse<T> {
  constructor(
    readonly statusCode: number,
    readonly data: T,
    /** The body text exactly as received. */
    readonly rawBody: string,
    readonly meta: JsonMap = {},
  ) {}
}
