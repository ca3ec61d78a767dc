/*
 * Command-line client for the admin endpoints of a running dev backend. runAdmin parses the
 * arguments, adminCall turns them into a method, path and body without touching the network, and
 * runAdmin then sends that request, prints the answer and gives back an exit code. Bad usage is
 * thrown before anything is sent, while a refused request or a server that does not answer becomes
 * exit code 1. Run directly, the module passes that code to the process; imported, it does nothing
 * by itself.
 */
import { parseArgs } from 'node:util';

import { DEFAULT_HOST, readSettings } from './config';

/**
 * Printed for --help and for an empty command line, and also the error message for an unknown
 * command, so a new command belongs here as well as in the switch.
 */
export const ADMIN_USAGE = `Usage: npm run server:admin -- <command> [options]

Commands (they talk to a running dev backend):
  deletion list [--email E]                       list deletion requests
  deletion set <id|email> <reviewing|processed|rejected> [--reason TEXT]
                                                  move a request (by id, or the open one of an account)
  subscription grant <email> [--days N] [--plan NAME]
  subscription revoke <email>                     end every subscription and company access
  fault add --path P [--kind status|html|empty|json|delay|redirect] [--status N] [--count N]
            [--json JSON] [--delay-ms N] [--location URL] [--method M]
  fault list
  fault clear [id]
  reset                                           seed the database anew

Options:
  --url URL   the server (default http://127.0.0.1:$VELMORA_PORT, port 8787)
  --key KEY   the admin key (default $VELMORA_ADMIN_KEY, or the documented dev key)`;

/**
 * Without a body the request carries no content type either.
 */
interface Call {
  method: 'GET' | 'POST' | 'DELETE';
  path: string;
  body?: Record<string, unknown>;
}

/** Turns the command line into one admin request; throws with a message on bad usage. */
export function adminCall(
  positionals: string[],
  options: Record<string, string | undefined>,
): Call {
  const [group, action, first, second] = positionals;
  // Digits only, so "-1", "1.5" and an empty string are refused here rather than sent. An absent
  // option stays undefined, and JSON.stringify then leaves its key out of the body.
  const number = (name: string, text: string | undefined): number | undefined => {
    if (text === undefined) return undefined;
    if (!/^\d+$/.test(text)) throw new Error(`--${name} must be a whole number.`);
    return Number(text);
  };
  // Both words form one key. The trim serves commands of a single word: "reset" without an action
  // gives "reset " and then "reset". An extra word, as in "reset now", matches nothing and shows
  // the usage.
  switch (`${group ?? ''} ${action ?? ''}`.trim()) {
    case 'deletion list':
      return {
        method: 'GET',
        path: `/__admin/deletion-requests${options.email ? `?email=${encodeURIComponent(options.email)}` : ''}`,
      };
    case 'deletion set': {
      if (!first || !second)
        throw new Error('deletion set needs a request id or e-mail and a status.');
      // An @ decides how the request is named: "12" becomes { id: 12 }, anything with an @ goes as
      // { email }, and other text fails the digit check. The status is passed on as typed.
      const target = first.includes('@') ? { email: first } : { id: number('id', first) };
      return {
        method: 'POST',
        path: '/__admin/deletion-requests/status',
        body: { ...target, status: second, rejection_reason: options.reason },
      };
    }
    case 'subscription grant':
      if (!first) throw new Error('subscription grant needs an e-mail.');
      return {
        method: 'POST',
        path: '/__admin/subscriptions/grant',
        body: { email: first, days: number('days', options.days), plan: options.plan },
      };
    case 'subscription revoke':
      if (!first) throw new Error('subscription revoke needs an e-mail.');
      return { method: 'POST', path: '/__admin/subscriptions/revoke', body: { email: first } };
    case 'fault add': {
      let json: unknown;
      // The text is parsed so that the body carries the value itself and not a string holding
      // JSON. The check is against undefined because an empty --json was given too, and has to
      // fail as invalid.
      if (options.json !== undefined) {
        try {
          json = JSON.parse(options.json);
        } catch {
          throw new Error('--json must be valid JSON.');
        }
      }
      return {
        method: 'POST',
        path: '/__admin/faults',
        body: {
          path: options.path,
          method: options.method,
          kind: options.kind,
          status: number('status', options.status),
          count: number('count', options.count),
          json,
          delay_ms: number('delay-ms', options['delay-ms']),
          location: options.location,
        },
      };
    }
    case 'fault list':
      return { method: 'GET', path: '/__admin/faults' };
    // With an id one fault is addressed; without one the DELETE goes to the whole collection.
    case 'fault clear':
      return {
        method: 'DELETE',
        path: first ? `/__admin/faults/${number('id', first)}` : '/__admin/faults',
      };
    case 'reset':
      return { method: 'POST', path: '/__admin/reset' };
    default:
      throw new Error(ADMIN_USAGE);
  }
}

/** The options that take a text value. */
const TEXT_OPTIONS = [
  'url',
  'key',
  'email',
  'reason',
  'days',
  'plan',
  'path',
  'method',
  'kind',
  'status',
  'count',
  'json',
  'delay-ms',
  'location',
] as const;

/**
 * Derives the parseArgs options from the list of names, so a new text option is added in one
 * place. The cast brings back the exact names that Object.fromEntries loses, which keeps
 * values.url and values.key typed.
 */
const TEXT_OPTION_TYPES = Object.fromEntries(
  TEXT_OPTIONS.map((name) => [name, { type: 'string' }]),
) as Record<(typeof TEXT_OPTIONS)[number], { type: 'string' }>;

/**
 * Resolves to the exit code: 0 for a successful answer or --help, 1 for no command, no connection
 * or an error status. It rejects when parseArgs meets an unknown option or adminCall refuses the
 * command, so callers must handle both.
 */
export async function runAdmin(argv: string[]): Promise<number> {
  const { values, positionals } = parseArgs({
    args: argv,
    allowPositionals: true,
    options: {
      ...TEXT_OPTION_TYPES,
      help: { type: 'boolean', short: 'h' },
    },
  });
  if (values.help || positionals.length === 0) {
    console.log(ADMIN_USAGE);
    // The same text is a success when asked for and a failure when the command was left out, so a
    // script with an empty command line notices.
    return values.help ? 0 : 1;
  }
  const settings = readSettings();
  // Trailing slashes are removed because each call path begins with one; otherwise a base ending
  // in "/" would give "//__admin".
  const base = (values.url ?? `http://${DEFAULT_HOST}:${settings.port}`).replace(/\/+$/, '');
  const call = adminCall(positionals, values as Record<string, string | undefined>);
  const headers: Record<string, string> = {
    accept: 'application/json',
    'x-admin-key': values.key ?? settings.adminKey,
  };
  if (call.body) headers['content-type'] = 'application/json';
  let response: Response;
  // fetch rejects when no answer arrives, not on a status such as 404 or 503. Those continue below
  // and are printed like any other answer.
  try {
    response = await fetch(`${base}${call.path}`, {
      method: call.method,
      headers,
      body: call.body ? JSON.stringify(call.body) : undefined,
    });
  } catch {
    console.error(
      `No dev backend answers at ${base}. Start it with npm run server (or give --url).`,
    );
    return 1;
  }
  // The body can be read only once, so it is taken as text first. If it is not JSON, for example
  // an HTML page from an injected fault, the text is still there to print.
  const text = await response.text();
  let output = text;
  try {
    output = JSON.stringify(JSON.parse(text), null, 2);
  } catch {
    // not JSON: print as received
  }
  console.log(output);
  // ok covers the statuses 200 to 299, so a refusal is printed and still fails the calling script.
  return response.ok ? 0 : 1;
}

// Lets the tests import adminCall and runAdmin without starting a command.
if (require.main === module) {
  runAdmin(process.argv.slice(2)).then(
    (code) => process.exit(code),
    (error: unknown) => {
      // Usage errors arrive here; only their message is shown, since a stack trace would bury it.
      console.error(error instanceof Error ? error.message : String(error));
      process.exit(1);
    },
  );
}
