// Loads, before a test file's first test, what the file would otherwise load only inside a test: the app's
// modules fetched with `import()` on first use (a picture viewer, the later pages) and the parts of React Native
// that load when their name is first read. With a cold transform cache compiling them takes many seconds, and a
// test's clock should measure the test, not the compiler. This runs in a hook with a limit of its own.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const CODE = /\.(tsx?|jsx?)$/;

/** `import … from 'x'`, `export … from 'x'` and `import 'x'`, with what lies between the keyword and the name. */
const STATIC_IMPORT =
  /(?:^|[\n;])\s*(import|export)\s+([^'";]*?)\s*(?:from\s+)?['"]([^'"\n]+)['"]/g;
/**
 * `import('x')` with a literal name, as code: not as a type (`typeof import('x')`, `import('x').Name`), which
 * loads nothing.
 */
const DYNAMIC_IMPORT = /(?<!\btypeof\s+)\bimport\(\s*['"]([^'"\n]+)['"]\s*\)(?!\.[A-Z])/g;

type Found = { dynamic: Set<string>; nativeNames: Set<string>; packages: Set<string> };

/** The names a value import takes from its module: `{ A, type B, C as D }` gives A and C. */
function namedImports(clause: string): string[] {
  if (/^type\s/.test(clause)) return [];
  const braces = /\{([^}]*)\}/.exec(clause);
  if (!braces) return [];
  return braces[1]
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '' && !part.startsWith('type '))
    .map((part) => part.split(/\s+as\s+/)[0]!.trim());
}

/** The project file a name resolves to from `from`, as the test's own module registry resolves it; none outside. */
function projectFile(from: string, name: string): string | undefined {
  if (!name.startsWith('.')) return undefined;
  try {
    // A name relative to this file, not an absolute one: only such a name passes the module-name mapping.
    const target = path.relative(__dirname, path.resolve(path.dirname(from), name));
    const file = require.resolve(target.startsWith('.') ? target : `./${target}`);
    return file.startsWith(ROOT) && !file.includes('/node_modules/') && CODE.test(file)
      ? file
      : undefined;
  } catch {
    return undefined;
  }
}

/** Walks the project files reachable from the test file and gathers what they load lazily. */
function lazyLoadsOf(testFile: string): Found {
  const found: Found = { dynamic: new Set(), nativeNames: new Set(), packages: new Set() };
  const seen = new Set<string>();
  const queue = [testFile];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    let text: string;
    try {
      text = fs.readFileSync(file, 'utf8');
    } catch {
      continue;
    }
    for (const [, , clause, name] of text.matchAll(STATIC_IMPORT)) {
      if (name === 'react-native') namedImports(clause).forEach((n) => found.nativeNames.add(n));
      const next = projectFile(file, name);
      if (next) queue.push(next);
      else if (!name.startsWith('.')) found.packages.add(name);
    }
    for (const [, name] of text.matchAll(DYNAMIC_IMPORT)) {
      const next = projectFile(file, name);
      if (next) {
        found.dynamic.add(next);
        queue.push(next);
      } else if (!name.startsWith('.')) {
        found.dynamic.add(name);
      }
    }
  }
  return found;
}

beforeAll(() => {
  const testFile = expect.getState().testPath;
  if (!testFile) return;
  const { dynamic, nativeNames, packages } = lazyLoadsOf(testFile);
  if (packages.has('@testing-library/react-native')) {
    // Its waits end on a condition; their limit, like a test's, is there to report a hang, not a busy machine.
    require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });
  }
  // A module that fails to load here fails the same way where the test loads it, and is reported there.
  for (const name of dynamic) {
    try {
      require(name);
    } catch {
      // reported by the test that needs it
    }
  }
  const native = require('react-native') as Record<string, unknown>;
  for (const name of nativeNames) {
    try {
      void native[name];
    } catch {
      // as above
    }
  }
}, 600_000);
