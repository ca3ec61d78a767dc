import type { JsonMap } from '../models/json';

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
