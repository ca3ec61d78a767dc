import { applyTestNow } from '../../src/test/testNow';

// Password checks run scrypt: at the full cost (the hash tests) about half a second each, more
// on a busy machine, and some suites sign in many times.
jest.setTimeout(30_000);

// VELMORA_TEST_NOW moves the suite's "today".
applyTestNow();
