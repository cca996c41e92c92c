// The Node.js versions the README, package.json "engines" and the start-up
// check name agree with what every installed package declares.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import semver from 'semver';

import { supportsNode } from './nodeVersion.cjs';

const root = path.resolve(__dirname, '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
const ours: string = JSON.parse(read('package.json')).engines.node;
const lock = JSON.parse(read('package-lock.json')) as {
  packages: Record<string, { version?: string; engines?: { node?: string } | string[] }>;
};

test('every installed package runs on every Node.js version "engines" allows', () => {
  // Collects a line for each package that refuses, so a failure names them all at once. The lock's
  // entry with the empty path is the project itself.
  const refusing = Object.entries(lock.packages)
    // Another system's builds (sharp's for Windows, say) are in the lock but not installed.
    .filter(([where]) => where !== '' && existsSync(path.join(root, where)))
    .flatMap(([where, pkg]) => {
      // The old list form of "engines" is passed over, like a missing one.
      const theirs = Array.isArray(pkg.engines) ? undefined : pkg.engines?.node;
      // Every version we allow must be one they allow: "^20.19.4 || ^22.13.0" fits ">=20" but not
      // ">=22".
      return theirs && !semver.subset(ours, theirs) ? [`${where}@${pkg.version}: ${theirs}`] : [];
    });
  expect(refusing).toEqual([]);
});

test("the README's requirement is the lowest version allowed, and names each line", () => {
  const lowest = semver.minVersion(ours)!.version;
  // A README without the line gives an empty text, which fails the checks below.
  const requirement = /^- Node\.js ([^\n]*)/m.exec(read('README.md'))?.[1] ?? '';
  // A final ".0" may be left out in the README: 22.13.0 is looked for as "22.13".
  expect(requirement).toContain(lowest.replace(/\.0$/, ''));
  for (const part of ours.split('||'))
    expect(requirement).toContain(semver.minVersion(part)!.version.replace(/\.0$/, ''));
});

test.each([
  '20.19.3',
  '20.19.4',
  '20.20.2',
  '21.7.0',
  '22.12.0',
  '22.13.0',
  '23.0.0',
  '24.3.0',
  '25.0.0',
  '26.1.0',
  '18.20.4',
])('the start-up check decides %s as semver does', (version) => {
  // The expected answer comes from semver, so the list holds when "engines" changes.
  expect(supportsNode(version, ours)).toBe(semver.satisfies(version, ours));
});
