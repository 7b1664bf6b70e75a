import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** Change detection runs without zone.js, in the app and in its tests. */
describe('zoneless change detection', () => {
  it('loads no zone.js: no Zone global, and the build has no polyfills entry', () => {
    expect('Zone' in globalThis).toBe(false);
    const angular = JSON.parse(readFileSync(resolve(process.cwd(), 'angular.json'), 'utf8'));
    const build = angular.projects.qmpos.architect.build.options;
    expect(build.polyfills ?? []).toEqual([]);
  });
});
