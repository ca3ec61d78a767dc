import { SEED_ACCOUNTS, type RunningServer } from '../../server';

export interface FetchedText {
  /** What the answer is, e.g. "GET /tenders?page=2&per_page=50". */
  label: string;
  text: string;
}

/** The bearer token of a seeded account, signed in through the API as the app would. */
export async function signIn(server: RunningServer, email: string): Promise<string> {
  const response = await fetch(`${server.apiBaseUri}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, password: server.devPassword }),
  });
  const body: unknown = await response.json();
  const token =
    typeof body === 'object' && body !== null && 'data' in body
      ? (body.data as { access_token?: unknown }).access_token
      : undefined;
  if (!response.ok || typeof token !== 'string') {
    throw new Error(`Signing in ${email} answered ${response.status}.`);
  }
  return token;
}

export function subscriberEmail(): string {
  const account = SEED_ACCOUNTS.find((candidate) => candidate.email.startsWith('subscriber@'));
  if (account === undefined) throw new Error('The seed has no subscriber account.');
  return account.email;
}

/** The body text of a successful GET of the API. */
export async function fetchApiText(
  server: RunningServer,
  pathAndQuery: string,
  token?: string,
): Promise<FetchedText> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(`${server.apiBaseUri}${pathAndQuery}`, { headers });
  const text = await response.text();
  if (!response.ok) throw new Error(`GET ${pathAndQuery} answered ${response.status}.`);
  return { label: `GET ${pathAndQuery}`, text };
}

/** The number of tenders the tenders tab lists (every customer-visible status). */
export async function visibleTenderCount(server: RunningServer): Promise<number> {
  const { text } = await fetchApiText(server, '/tenders?per_page=1');
  const meta = (JSON.parse(text) as { meta?: { total?: unknown } }).meta;
  if (typeof meta?.total !== 'number') throw new Error('The tenders answer has no meta.total.');
  return meta.total;
}
