/*
 * Replaces the backend's real answers with random ones, endpoint by endpoint, and checks that the
 * app's screens stand up to them. The set-up starts one backend and one browser and reads a real
 * answer per endpoint, from which the random answers are made. A test then opens its own page and,
 * for each random answer, injects it as a one-time fault, makes the app ask again by a refresh or
 * a reload, checks that the injected status arrived and judges the screen. The tests share the
 * server and its list of faults, and an injection clears that list first, so they must run one
 * after another.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it, type TestContext } from 'node:test';

import * as fc from 'fast-check';
import type { Page } from 'playwright-core';

import { ar } from '../../src/l10n/ar';
import type { RunningServer } from '../../server';
import {
  CATALOGUE_TEXTS,
  FIXED_FAILURE_MESSAGES,
  TECHNICAL_TEXT,
  isPresent,
  pageText,
  refreshScreen,
  settingsShowsSignedIn,
  textLines,
  waitUntilLoaded,
  watchPage,
  type PageWatch,
} from '../support/appPage';
import { signIn } from '../support/account';
import {
  adminClient,
  E2E_API_BASE_URI,
  E2E_ORIGIN,
  openBrowser,
  startBackend,
  type AdminClient,
  type BrowserSession,
} from '../support/harness';
import {
  describeAnswer,
  ERROR_STATUSES,
  faultAnswers,
  type FaultAnswer,
} from '../support/randomBodies';
import { AppLocalizations } from '../../src/l10n/AppLocalizations';

// The start-up card speaks the app's language, Arabic at first.
const _arabic = new AppLocalizations('ar');
/**
 * Taken from the catalogue rather than typed in, so that a reworded text does not break the
 * start-up checks.
 */
const STARTUP_TEXT_DETAILS = _arabic.text('startup_details');
const STARTUP_TEXT_FAILED = _arabic.text('startup_failed');
const STARTUP_TEXT_RETRY = _arabic.text('retry');

// Fixed, so a failure comes back on every run; VELMORA_FAULT_SEED explores other bodies.
const SEED = Number(process.env.VELMORA_FAULT_SEED ?? 20261219);
/**
 * Counts the answers per call of forEachAnswer, not per test: by default the tabs test goes
 * through 4 × 12 = 48 of them, the other tests through 12.
 */
const RUNS = Number(process.env.VELMORA_FAULT_RUNS ?? 12);

const DETAIL_TENDER_ID = 1;
/**
 * Paths without the origin, since faults are registered by path and responses are matched by the
 * pathname of their URL.
 */
const API = new URL(E2E_API_BASE_URI).pathname;
const PATHS = {
  config: `${API}/app/config`,
  categories: `${API}/categories`,
  tenders: `${API}/tenders`,
  detail: `${API}/tenders/${DETAIL_TENDER_ID}`,
  me: `${API}/auth/me`,
  deletion: `${API}/account/deletion-request`,
};

/** A 401 or 403 on this endpoint signs the account out on the server too, ending the run. */
const STATUSES_KEEPING_THE_SESSION = ERROR_STATUSES.filter(
  (status) => status !== 401 && status !== 403,
);

/**
 * Left as unknown because the bodies are only raw material for the random answers; no test reads a
 * field of them.
 */
type Bases = Record<'config' | 'categories' | 'tenderPage' | 'detail' | 'me' | 'deletion', unknown>;

async function getJson(pathname: string, token?: string): Promise<unknown> {
  const response = await fetch(`${E2E_ORIGIN}${pathname}`, {
    headers: token === undefined ? {} : { Authorization: `Bearer ${token}` },
  });
  // A failed request stops the set-up here, so an error body cannot become the base of the random
  // answers.
  assert.equal(response.status, 200, pathname);
  return response.json() as Promise<unknown>;
}

/**
 * Signs in directly over HTTP, without the browser, just to get a bearer token for the endpoints
 * that getJson reads with one.
 */
async function apiLogin(email: string, password: string): Promise<string> {
  const response = await fetch(`${E2E_API_BASE_URI}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = (await response.json()) as { data?: { access_token?: unknown } };
  const token = body.data?.access_token;
  assert.equal(typeof token, 'string', `login of ${email}`);
  return token as string;
}

/** The real answers the random ones are made from. */
async function realAnswers(server: RunningServer): Promise<Bases> {
  // Two accounts, matching the screens tested later: the tender detail is opened by the subscriber
  // and the deletion request page by the customer.
  const subscriber = await apiLogin('subscriber@velmora.test', server.devPassword);
  const customer = await apiLogin('customer@velmora.test', server.devPassword);
  return {
    config: await getJson(PATHS.config),
    categories: await getJson(PATHS.categories),
    tenderPage: await getJson(`${PATHS.tenders}?per_page=3`),
    detail: await getJson(PATHS.detail, subscriber),
    me: await getJson(PATHS.me, subscriber),
    deletion: await getJson(PATHS.deletion, customer),
  };
}

/** Tallies what the screens showed, for the test log. */
class Outcomes {
  /**
   * Filled anew for each screen, as the tests create one Outcomes per series of answers.
   */
  private readonly counts = new Map<string, number>();
  add(kind: string): void {
    this.counts.set(kind, (this.counts.get(kind) ?? 0) + 1);
  }
  report(t: TestContext, watch: PageWatch): void {
    t.diagnostic([...this.counts].map(([kind, count]) => `${kind}: ${count}`).join(', '));
    // The watch belongs to the page, not to this tally, so repeated lines are merged by the Set,
    // and on the tabs test a later screen's report can list the console errors of an earlier one
    // again.
    for (const line of new Set(watch.consoleErrors)) t.diagnostic(`console error: ${line}`);
  }
}

/**
 * What every answer must leave: no crash, the screen still rendered, no technical text anywhere
 * on the page, and an error view, if any, made only of catalogue texts (plus, for an error
 * status, the request core's fixed messages and the backend's own message).
 */
async function expectSoundScreen(
  page: Page,
  watch: PageWatch,
  root: string,
  errorTestId: string,
  answer: FaultAnswer,
): Promise<'error' | 'content'> {
  // Put into the assertion messages, so that a failure tells which screen and which answer led to
  // it.
  const context = `${root} after ${describeAnswer(answer)}`;
  assert.deepEqual(watch.crashes, [], context);
  assert.equal(await page.getByTestId('shell').count(), 1, `shell rendered: ${context}`);
  assert.ok(await page.getByTestId(root).isVisible(), `screen rendered: ${context}`);
  assert.doesNotMatch(await pageText(page), TECHNICAL_TEXT, context);
  // Showing content is as good as showing an error: a random body may still be usable. The caller
  // just tallies which of the two it was.
  if (!(await isPresent(page, errorTestId))) return 'content';

  // A fresh set per call, so that the messages added below for one answer are not also accepted
  // after the next.
  const allowed = new Set(CATALOGUE_TEXTS);
  // With status 200 the body's message is not let through: an error view must then be made of
  // catalogue texts alone.
  if (answer.status !== 200) {
    for (const text of FIXED_FAILURE_MESSAGES) allowed.add(text);
    if (answer.message !== null) allowed.add(answer.message);
  }
  const lines = await textLines(page, errorTestId);
  // Without this check an error view with no text would pass, as the loop below would have nothing
  // to look at.
  assert.ok(lines.length > 0, `an empty error view: ${context}`);
  for (const line of lines) {
    assert.ok(allowed.has(line), `"${line}" is no localized message: ${context}`);
  }
  return 'error';
}

async function injectOnce(admin: AdminClient, path: string, answer: FaultAnswer) {
  // A fault the previous run left unused would otherwise still be waiting and could answer in
  // place of this one.
  await admin.clearFaults();
  await admin.fault({
    path,
    method: 'GET',
    kind: answer.kind,
    status: answer.status,
    ...(answer.kind === 'json' ? { json: answer.json } : {}),
    count: 1,
  });
}

/** Runs `check` for each of RUNS random answers; a failure names its seed and answer. */
async function forEachAnswer(
  offset: number,
  answers: fc.Arbitrary<FaultAnswer>,
  check: (answer: FaultAnswer) => Promise<void>,
) {
  // The offset gives each series its own seed, so they do not repeat the same random choices: with
  // the default seed the tabs use 20261219 to 20261222 and the tender detail, at offset 10, uses
  // 20261229.
  await fc.assert(fc.asyncProperty(answers, check), {
    seed: SEED + offset,
    numRuns: RUNS,
    // Each run is a round trip through the browser: report the first failure as it is.
    endOnFailure: true,
  });
}

/** Loads the page again and waits for the start-up work to end, well or badly. */
async function restart(page: Page, pathname: string) {
  // Listening must begin before the reload, or a quick answer could pass unnoticed. If the app
  // sends no request to this path, the wait fails after 15 seconds.
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === pathname, {
    timeout: 15_000,
  });
  await page.reload();
  const response = await answered;
  await page.getByTestId('shell').waitFor();
  // This function runs inside the page and cannot see the constants here, so the failure text is
  // handed over as an argument.
  await page.waitForFunction(
    (failed) => {
      const card = document.querySelector('[data-testid="startup.status-card"]');
      // No card means that the start-up went through; a card with the failure text means that it
      // gave up. A card with any other text is still at work, so the wait goes on.
      return card === null || (card.textContent ?? '').includes(failed);
    },
    STARTUP_TEXT_FAILED,
    { timeout: 15_000 },
  );
  return response;
}

describe('random answers from every endpoint', () => {
  let server: RunningServer;
  let admin: AdminClient;
  let browser: BrowserSession;
  let bases: Bases;

  before(async () => {
    server = await startBackend();
    admin = adminClient(server);
    browser = await openBrowser();
    // Read before any fault is injected, so that these are the backend's own answers.
    bases = await realAnswers(server);
  });

  after(async () => {
    // The optional calls cover a set-up that failed halfway, when the browser or the server was
    // never assigned.
    await browser?.close();
    await server?.close();
  });

  // The dashboard stands here twice because it loads from two endpoints, which are broken one at a
  // time. The position in this list is also the seed offset, so reordering it changes which
  // answers a screen gets.
  const TAB_CASES = [
    { name: 'the dashboard, from its categories', tab: 'home', path: PATHS.categories },
    { name: 'the dashboard, from its tenders', tab: 'home', path: PATHS.tenders },
    { name: 'the categories tab', tab: 'categories', path: PATHS.categories },
    { name: 'the tenders tab', tab: 'tenders', path: PATHS.tenders },
  ] as const;

  it('leaves the tabs standing, with localized errors', async (t) => {
    const page = await browser.newPage();
    const watch = watchPage(page);
    await page.goto(E2E_ORIGIN);
    await page.getByTestId('home.hero').waitFor({ timeout: 15_000 });
    for (const [index, screen] of TAB_CASES.entries()) {
      const base = screen.path === PATHS.categories ? bases.categories : bases.tenderPage;
      const outcomes = new Outcomes();
      await page.getByTestId(`shell.tab.${screen.tab}`).click();
      // The tab's own first load must be over before the first injection, or it could use up the
      // single fault meant for the refresh.
      await waitUntilLoaded(page, screen.tab);
      await forEachAnswer(index, faultAnswers(base), async (answer) => {
        await injectOnce(admin, screen.path, answer);
        const response = await refreshScreen(page, screen.tab, screen.path);
        // Guards against an empty success: if the fault had not been served, an error status would
        // not show up here and the screen would be judged after a normal answer.
        assert.equal(response?.status(), answer.status, 'the injected answer was served');
        outcomes.add(
          await expectSoundScreen(page, watch, screen.tab, `${screen.tab}.error`, answer),
        );
      });
      t.diagnostic(screen.name);
      outcomes.report(t, watch);
    }
  });

  it('leaves the tender detail standing for a subscriber, with localized errors', async (t) => {
    const page = await browser.newPage();
    const watch = watchPage(page);
    await page.goto(E2E_ORIGIN);
    await signIn(page, 'ar', 'subscriber@velmora.test', server.devPassword);
    await page.goto(`${E2E_ORIGIN}/tenders/${DETAIL_TENDER_ID}`);
    await page.getByTestId('tender-detail.hero').waitFor({ timeout: 15_000 });
    const outcomes = new Outcomes();
    await forEachAnswer(10, faultAnswers(bases.detail), async (answer) => {
      await injectOnce(admin, PATHS.detail, answer);
      const response = await refreshScreen(page, 'tender-detail', PATHS.detail);
      assert.equal(response?.status(), answer.status, 'the injected answer was served');
      outcomes.add(
        await expectSoundScreen(page, watch, 'tender-detail', 'tender-detail.error', answer),
      );
    });
    outcomes.report(t, watch);
  });

  it('leaves the deletion request page standing, with localized errors', async (t) => {
    const page = await browser.newPage();
    const watch = watchPage(page);
    await page.goto(E2E_ORIGIN);
    await signIn(page, 'ar', 'customer@velmora.test', server.devPassword);
    // Looks for the button inside the settings screen, so it relies on signIn leaving the page
    // there.
    await page
      .getByTestId('settings.screen')
      .getByRole('button', { name: ar.account_deletion_request_action, exact: true })
      .click();
    await page.getByTestId('account-deletion').waitFor();
    await waitUntilLoaded(page, 'account-deletion');
    const outcomes = new Outcomes();
    const answers = faultAnswers(bases.deletion, STATUSES_KEEPING_THE_SESSION);
    await forEachAnswer(20, answers, async (answer) => {
      await injectOnce(admin, PATHS.deletion, answer);
      const response = await refreshScreen(page, 'account-deletion', PATHS.deletion);
      assert.equal(response?.status(), answer.status, 'the injected answer was served');
      outcomes.add(
        await expectSoundScreen(
          page,
          watch,
          'account-deletion',
          'account-deletion.error-card',
          answer,
        ),
      );
    });
    outcomes.report(t, watch);
  });

  it('starts with any configuration answer and keeps settings usable', async (t) => {
    const page = await browser.newPage();
    const watch = watchPage(page);
    await page.goto(E2E_ORIGIN);
    await page.getByTestId('home.hero').waitFor({ timeout: 15_000 });
    const outcomes = new Outcomes();
    // Stricter than expectSoundScreen: the start-up card may show these three texts and no other,
    // not even another catalogue text or the backend's message.
    const startupTexts = new Set([STARTUP_TEXT_FAILED, STARTUP_TEXT_RETRY, STARTUP_TEXT_DETAILS]);
    await forEachAnswer(30, faultAnswers(bases.config), async (answer) => {
      await injectOnce(admin, PATHS.config, answer);
      const response = await restart(page, PATHS.config);
      assert.equal(response.status(), answer.status, 'the injected answer was served');
      // For a JSON body with status 200 both outcomes are accepted, since a changed configuration
      // may still be usable.
      const failed = await isPresent(page, 'startup.status-card');
      // An error status or a body that is no JSON can never count as a configuration.
      if (answer.status !== 200 || answer.kind === 'html') {
        assert.ok(failed, `the start-up went on after ${describeAnswer(answer)}`);
      }
      if (failed) {
        for (const line of await textLines(page, 'startup.status-card')) {
          assert.ok(startupTexts.has(line), `"${line}" on the start-up card`);
        }
      }
      outcomes.add(failed ? 'start-up failed' : 'started');
      // Settings must open in both cases, also when the start-up has failed.
      await page.getByTestId('shell.tab.settings').click();
      await page.getByTestId('settings.language-field').waitFor();
      await expectSoundScreen(page, watch, 'settings.screen', 'settings.error', answer);
    });
    outcomes.report(t, watch);
  });

  it('survives any answer of the session check, signing out on a refusal', async (t) => {
    const page = await browser.newPage();
    const watch = watchPage(page);
    await page.goto(E2E_ORIGIN);
    await page.getByTestId('home.hero').waitFor({ timeout: 15_000 });
    const outcomes = new Outcomes();
    // Carried from one answer to the next: the account signs in again just when the previous
    // answer left it signed out, and otherwise the session is used further.
    let signedIn = false;
    await forEachAnswer(40, faultAnswers(bases.me), async (answer) => {
      if (!signedIn) await signIn(page, 'ar', 'trial@velmora.test', server.devPassword);
      // Injected after the sign-in, so that no request made while signing in can take the single
      // fault before the reload does.
      await injectOnce(admin, PATHS.me, answer);
      const response = await restart(page, PATHS.me);
      assert.equal(response.status(), answer.status, 'the injected answer was served');
      await page.getByTestId('shell.tab.settings').click();
      signedIn = await settingsShowsSignedIn(page);
      // These two statuses must end the session. After other answers the app may show either
      // state, and the tally records which.
      if (answer.status === 401 || answer.status === 403) {
        assert.equal(signedIn, false, `still signed in after ${describeAnswer(answer)}`);
      }
      outcomes.add(signedIn ? 'signed in' : 'signed out');
      await expectSoundScreen(page, watch, 'settings.screen', 'settings.error', answer);
    });
    outcomes.report(t, watch);
  });
});
