import path from 'node:path';

import { exportBundle, REPO_ROOT } from '../e2e/support/webBuild';
import { DEFAULT_API_BASE_URI } from '../src/core/config/AppConfig';

// The Android JavaScript bundle (Hermes bytecode) as a release build makes it, with the
// production API address: `npm test` fails when the app no longer bundles for Android.
const outputDir = path.join(REPO_ROOT, 'node_modules', '.cache', 'velmora-android-bundle');
exportBundle(DEFAULT_API_BASE_URI, { platform: 'android', outputDir });
console.log(`Android bundle exported to ${path.relative(REPO_ROOT, outputDir)}`);
