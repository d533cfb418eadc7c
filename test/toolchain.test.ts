// The Node versions the project declares must be ones every installed package accepts, so that
// `npm ci` on any of them installs without an engine warning.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const semver = require('semver') as { subset(sub: string, dom: string): boolean };

type LockEntry = { engines?: { node?: string } | string[] };
const lock = JSON.parse(readFileSync(path.join(__dirname, '../package-lock.json'), 'utf8')) as {
  packages: Record<string, LockEntry>;
};
const declared = (
  JSON.parse(readFileSync(path.join(__dirname, '../package.json'), 'utf8')) as {
    engines: { node: string };
  }
).engines.node;

test('every package of the lock accepts each Node version that package.json declares', () => {
  const refusing = Object.entries(lock.packages)
    .filter(([name]) => name !== '')
    .flatMap(([name, entry]) => {
      const range = Array.isArray(entry.engines) ? undefined : entry.engines?.node;
      return range && !semver.subset(declared, range) ? [`${name}: ${range}`] : [];
    });
  expect(refusing).toEqual([]);
});

test('the lock records the same Node range as package.json, and the machine runs one of them', () => {
  expect((lock.packages[''] as LockEntry).engines).toEqual({ node: declared });
  expect(semver.subset(process.versions.node, declared)).toBe(true);
});
