// The request core and the records, as the benchmarks use them. They load this file bundled
// (see support/bundle.ts), as the app's bundle holds this code.
import { AppConfig, APP_NAME } from '../src/core/config/AppConfig';
import { CategorySummary } from '../src/core/models/CategorySummary';
import { TenderPreview } from '../src/core/models/TenderPreview';
import { TenderSummary } from '../src/core/models/TenderSummary';
import { asMap, isMap, valueAt } from '../src/core/models/json';
import { FetchHttpClient } from '../src/core/network/HttpClient';
import {
  asMapList,
  extractData,
  HttpVelmoraApiClient,
} from '../src/core/network/HttpVelmoraApiClient';
import { MemoryKeyValueStore } from '../src/core/storage/MemoryKeyValueStore';
import { SecureTokenStore } from '../src/core/storage/SecureTokenStore';

/** The API client as the app builds it, over Node's fetch and a token store in memory. */
export function createApiClient(apiBaseUri: string): HttpVelmoraApiClient {
  return new HttpVelmoraApiClient(
    new AppConfig(apiBaseUri, APP_NAME),
    new SecureTokenStore(new MemoryKeyValueStore()),
    new FetchHttpClient((input, init) => fetch(input, init)),
  );
}

// What the client does with a decoded answer of each kind, record for record.

/** A page of `getTenders`: the records and the top-level meta. */
export function decodeTenderPage(decoded: unknown): { tenders: TenderSummary[]; meta: object } {
  const tenders = asMapList(decoded).map((json) => TenderSummary.fromJson(json));
  const meta = isMap(decoded) ? asMap(valueAt(asMap(decoded), 'meta')) : {};
  return { tenders, meta };
}

/** The answer of `getTenderPreview`. */
export function decodeTenderPreview(decoded: unknown): TenderPreview {
  return TenderPreview.fromJson(asMap(extractData(decoded)));
}

/** The answer of `getCategories`. */
export function decodeCategories(decoded: unknown): CategorySummary[] {
  return asMapList(decoded).map((json) => CategorySummary.fromJson(json));
}
