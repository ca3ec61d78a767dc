import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { E2E_API_BASE_URI } from './support/harness';
import { exportWebBundle, REPO_ROOT } from './support/webBuild';

// Builds the web export once, then runs every browser test file, one after the other (they share
// the backend's fixed port).
const testsDir = path.join(REPO_ROOT, 'e2e', 'tests');
const only = process.argv.slice(2);
const files = readdirSync(testsDir)
  .filter((name) => name.endsWith('.e2e.ts'))
  .filter((name) => only.length === 0 || only.some((part) => name.includes(part)))
  .sort()
  .map((name) => path.join(testsDir, name));

if (process.env.VELMORA_E2E_SKIP_BUILD !== '1') {
  exportWebBundle(E2E_API_BASE_URI);
}

const result = spawnSync(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
  { cwd: REPO_ROOT, stdio: 'inherit', env: process.env },
);
process.exit(result.status ?? 1);
