/*
 * Checks which query texts, path ids and JSON bodies are accepted or refused, first on the bare
 * patterns and then through a running test server. The pattern tests compile the exported strings
 * directly, while the server tests send whole requests and compare status, paging values and error
 * bodies. Some edge cases, such as 1e2 or sixteen digits, appear at both levels, so a failure
 * shows whether the pattern or the route around it changed.
 */
import { ID_LIST, POSITIVE_INT, POSITIVE_INT_OR_BLANK, wordsInAnyCase } from './schemas';
import { at, useTestServer } from './test/helpers';

const INVALID = 'The given data was invalid.';

describe('query and path patterns', () => {
  // The patterns carry their own ^ and $, so a true result means that the whole text fits. The u
  // flag makes needless escapes a syntax error, which also tests what wordsInAnyCase escapes.
  const matches = (pattern: string, text: string) => new RegExp(pattern, 'u').test(text);

  // The limit is on digits, not on value: 0000000000000001 equals 1 but has 16 digits and fails.
  // Fifteen nines stay below 2^53, so Number reads every accepted id exactly. The Arabic digit
  // fails because \d takes ASCII digits alone, even with the u flag.
  it.each<[string, string, boolean]>([
    ['POSITIVE_INT', '7', true],
    ['POSITIVE_INT', ' 7 ', true],
    ['POSITIVE_INT', '007', true],
    ['POSITIVE_INT', '999999999999999', true],
    ['POSITIVE_INT', '0000000000000001', false],
    ['POSITIVE_INT', '1234567890123456', false],
    ['POSITIVE_INT', '0', false],
    ['POSITIVE_INT', '', false],
    ['POSITIVE_INT', '-1', false],
    ['POSITIVE_INT', '1e2', false],
    ['POSITIVE_INT', '0x10', false],
    ['POSITIVE_INT', '1.0', false],
    ['POSITIVE_INT', '٣', false],
    ['POSITIVE_INT_OR_BLANK', '', true],
    ['POSITIVE_INT_OR_BLANK', '   ', true],
    ['POSITIVE_INT_OR_BLANK', '\u2003 3', true],
    ['POSITIVE_INT_OR_BLANK', '0', false],
    ['POSITIVE_INT_OR_BLANK', '1 2', false],
    ['ID_LIST', '1,2', true],
    ['ID_LIST', ' 1 , ,2, ', true],
    ['ID_LIST', ',', true],
    ['ID_LIST', '', true],
    ['ID_LIST', '1 2', false],
    ['ID_LIST', '1,0', false],
    ['ID_LIST', '1,,x', false],
    ['ID_LIST', '1;2', false],
  ])('%s on %j: %s', (name, text, expected) => {
    const pattern = { POSITIVE_INT, POSITIVE_INT_OR_BLANK, ID_LIST }[name] as string;
    expect(matches(pattern, text)).toBe(expected);
  });

  it('takes the words in any letter case, with spaces around, and nothing else', () => {
    const pattern = wordsInAnyCase(['closed', 'draft']);
    const taken = ['closed', ' CLOSED ', 'Draft', ''].filter((text) => matches(pattern, text));
    const refused = ['close', 'closeddraft', 'closed draft', 'c.osed'].filter((text) =>
      matches(pattern, text),
    );
    expect({ taken, refused }).toEqual({ taken: ['closed', ' CLOSED ', 'Draft', ''], refused: [] });
    // The dot has no letter case and must be escaped; left bare, it would let axb through.
    expect(['a.b', 'A.B', 'axb'].filter((text) => matches(wordsInAnyCase(['a.b']), text))).toEqual([
      'a.b',
      'A.B',
    ]);
  });
});

/**
 * One id more than the 200 allowed. ID_LIST sets no limit on the count, so that error comes from a
 * check after the pattern, and page=x shows that both kinds of error reach the same answer.
 */
const TOO_MANY_IDS = `page=x&category_ids=${Array.from({ length: 201 }, (_, index) => index + 1).join(',')}`;

describe('query text of the tender list', () => {
  const { api } = useTestServer({ tenderCount: 40 });

  const list = async (query: string) => {
    const answer = await api.get(`/api/v1/tenders?${query}`);
    return answer.status === 200
      ? {
          status: 200,
          page: at(answer.json, 'meta', 'page'),
          perPage: at(answer.json, 'meta', 'per_page'),
        }
      : { status: answer.status, json: answer.json };
  };

  // %E2%80%83 is an em space, which \s accepts. A per_page that is too large is lowered to 100
  // rather than refused, and a repeated unknown name is ignored.
  it.each<[string, number, number]>([
    ['page=&per_page=', 1, 15],
    ['page=%20%20&per_page=%20', 1, 15],
    ['page=%202%20&per_page=%E2%80%833', 2, 3],
    ['page=0002&per_page=000000000000005', 2, 5],
    ['per_page=100000', 1, 100],
    ['status=%20CLOSED%20&category_id=%201', 1, 15],
    ['category_ids=,', 1, 15],
    ['unknown=1&unknown=2', 1, 15],
  ])('reads %s as page %i of %i', async (query, page, perPage) => {
    expect(await list(query)).toEqual({ status: 200, page, perPage });
  });

  const pageError = { page: ['The page field must be an integer of at least 1.'] };

  it.each<[string, Record<string, string[]>]>([
    ['page=1e2', pageError],
    ['page=0x10', pageError],
    ['page=1.0', pageError],
    ['page=-1', pageError],
    ['page=1234567890123456', pageError],
    ['page=1&page=2', { page: ['The page field must be a single value.'] }],
    ['status=draft%20closed', { status: ['The selected status is invalid.'] }],
    [
      'category_id=1&category_id=2',
      { category_id: ['The category id field must be a single value.'] },
    ],
    [
      'category_ids=1,x',
      { category_ids: ['The category ids field must be a comma-separated list of ids.'] },
    ],
    [
      'LONG_COMMA_RUN',
      { category_ids: ['The category ids field must be a comma-separated list of ids.'] },
    ],
    [
      'category_ids=1%202&page=x&status=open&per_page=0&category_id=0',
      {
        page: ['The page field must be an integer of at least 1.'],
        per_page: ['The per page field must be an integer of at least 1.'],
        status: ['The selected status is invalid.'],
        category_id: ['The category id field must be a positive integer.'],
        category_ids: ['The category ids field must be a comma-separated list of ids.'],
      },
    ],
    [
      'TOO_MANY_IDS',
      {
        ...pageError,
        category_ids: ['The category ids field must not have more than 200 ids.'],
      },
    ],
  ])('answers %s with every bad field, in order', async (name, errors) => {
    // Two rows use a short name for a long query; any other name is itself the query. The 4000
    // commas before x would take very long to refuse if the pattern could split them in many ways.
    const query =
      { LONG_COMMA_RUN: `category_ids=${','.repeat(4000)}x`, TOO_MANY_IDS }[name] ?? name;
    expect(await list(query)).toEqual({ status: 422, json: { message: INVALID, errors } });
  });

  // The text holds a separator but no id. It passes as a list, and must not be treated like a
  // missing parameter.
  it('gives an empty id list an empty page, not the whole catalogue', async () => {
    const answer = await api.get('/api/v1/categories?category_ids=%20,%20');
    expect([answer.status, answer.json]).toEqual([200, { data: [] }]);
  });
});

describe('request bodies that are not objects', () => {
  const { api } = useTestServer({ tenderCount: 8 });
  const notObject = {
    message: INVALID,
    errors: { body: ['The request body must be a JSON object.'] },
  };

  // Coercion in ajv would turn 0, false and the empty string into null, which the nullable body
  // schema accepts.
  it.each(['0', 'false', '""', '"text"', '1', 'true', '[]', '[{}]'])(
    'answers %s with the body error, wherever a body is read',
    async (raw) => {
      const token = await api.login('customer@velmora.test');
      // The token and the admin key go along so that a refused login can't hide the body error.
      const answers = await Promise.all([
        api.call('POST', '/api/v1/auth/login', { raw }),
        api.call('PATCH', '/api/v1/auth/me', { raw, token }),
        api.call('POST', '/api/v1/account/deletion-request', { raw, token }),
        api.call('POST', '/__admin/subscriptions/grant', {
          raw,
          headers: { 'x-admin-key': api.server.adminKey },
        }),
      ]);
      expect(answers.map((answer) => [answer.status, answer.json])).toEqual(
        Array.from({ length: 4 }, () => [422, notObject]),
      );
    },
  );

  it.each(['', 'null'])('reads the body %j as an empty object', async (raw) => {
    const answer = await api.call('POST', '/api/v1/auth/login', { raw });
    expect(answer.status).toBe(422);
    expect(Object.keys(at(answer.json, 'errors') as object)).toEqual(['email', 'password']);
  });

  it('answers a missing session before a bad body, and a bad id as not found', async () => {
    const unsigned = await api.call('PATCH', '/api/v1/auth/me', { raw: '[1]' });
    const media = await api.get('/media/tenders/1e2/1.png');
    const faults = await api.admin('DELETE', '/__admin/faults/x');
    // The media path has a bad id too, but without a session the answer is 401.
    expect([unsigned.status, media.status, faults.status]).toEqual([401, 401, 404]);
    expect(faults.json).toEqual({
      message: 'Fault injection is disabled. Start the server with VELMORA_FAULTS=1.',
    });
  });
});
