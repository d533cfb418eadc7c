// Run by Stryker inside its copy of the project, before any test: a Jest file that asks for Node's
// environment in its docblock gets Stryker's Node environment instead, which also reports the tests
// that reach each planted fault. The project's own files are never touched.
import fs from 'node:fs';
import path from 'node:path';

const FROM = /@jest-environment node\b/;
const TO = '@jest-environment @stryker-mutator/jest-runner/jest-env/node';

function walk(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'node_modules') walk(full);
    } else if (/\.test\.tsx?$/.test(entry.name)) {
      const text = fs.readFileSync(full, 'utf8');
      if (FROM.test(text)) fs.writeFileSync(full, text.replace(FROM, TO));
    }
  }
}

if (!process.cwd().split(path.sep).includes('.stryker-tmp')) {
  throw new Error("stryker_sandbox.mjs runs only inside Stryker's copy of the project");
}
for (const dir of ['src', 'test']) walk(dir);
