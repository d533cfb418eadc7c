// Applies the patches in patches/ after an install. An install without dev dependencies runs only the
// local backend, which needs none of them, and has no patch-package: it skips the step.
const { spawnSync } = require('child_process');

let bin;
try {
  bin = require.resolve('patch-package/index.js');
} catch {
  console.log('patch-package is not installed (no dev dependencies): patches skipped');
  process.exit(0);
}
const run = spawnSync(process.execPath, [bin], { stdio: 'inherit' });
process.exit(run.status ?? 1);
