/*
 * Scans the application's TypeScript sources as plain text, spec files excluded, and compares the
 * action type texts it finds. Paths start at the working directory, so the tests must run from the
 * project root.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * Every action class of the application declares `static readonly type = '...'`. Two actions
 * with one type text would run each other's handlers, so the texts must be unique.
 */
const APP_ROOT = join(process.cwd(), 'src', 'app');
/**
 * The back-reference ends the text at the same kind of quote that opened it, so other quotes may
 * occur inside. A declaration with a type annotation does not match.
 */
const TYPE_DECLARATION = /static\s+readonly\s+type\s*=\s*(['"`])((?:\\.|(?!\1).)*)\1/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return path.endsWith('.ts') && !path.endsWith('.spec.ts') ? [path] : [];
  });
}

function declaredTypes(): { type: string; file: string }[] {
  return sourceFiles(APP_ROOT).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(TYPE_DECLARATION)].map((match) => ({
      type: match[2] ?? '',
      file: relative(APP_ROOT, file),
    })),
  );
}

describe('action type texts', () => {
  // Guards the next test, which would also pass if the scan found nothing.
  it('finds the action classes of the application', () => {
    expect(declaredTypes().map((d) => d.type)).toContain('[Menu] Reset Grid View');
  });

  it('are unique across the application', () => {
    const byType = new Map<string, string[]>();
    for (const { type, file } of declaredTypes()) {
      byType.set(type, [...(byType.get(type) ?? []), file]);
    }
    // Entries keep their file lists, so a failure names the files that share a text.
    const duplicates = [...byType].filter(([, files]) => files.length > 1);
    expect(duplicates).toEqual([]);
  });
});
