import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

// `ng serve` prebundles the packages the app imports by name into a cache of its own, while a
// module the app imports by its file path (`../node_modules/pkg/dist/x.js`) is bundled with the
// app's code. A package reached both ways then runs twice, each copy with its own classes: the
// UI kit's router outlet, taken from its file, injected a navigation controller of its own,
// never saw the app's root navigations, and kept every page of the stack, so that after a
// sign-out the earlier sign-in page came back half filled in. The production builds bundle
// everything once, so only the development server shows it.
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** The packages that the app's code imports by a file path inside node_modules. */
function packagesImportedByPath(): string[] {
  const found = new Set<string>();
  for (const file of sourceFiles(resolve(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const [, pkg] of text.matchAll(
      /from\s+['"][./]*node_modules\/((?:@[^/'"]+\/)?[^/'"]+)/g,
    )) {
      found.add(pkg!);
    }
  }
  return [...found].sort();
}

describe('the development server', () => {
  it('bundles with the app every package that the app also imports by file path', () => {
    const workspace = JSON.parse(readFileSync(resolve(root, 'angular.json'), 'utf8')) as {
      projects: Record<
        string,
        { architect: { serve: { options: { prebundle?: boolean | { exclude?: string[] } } } } }
      >;
    };
    const { prebundle } = workspace.projects['qmpos']!.architect.serve.options;
    const byPath = packagesImportedByPath();
    expect(byPath).toContain('@ionic/angular');
    if (prebundle === false) return;
    const excluded = typeof prebundle === 'object' ? (prebundle.exclude ?? []) : [];
    expect(byPath.filter((pkg) => !excluded.includes(pkg))).toEqual([]);
  });
});
