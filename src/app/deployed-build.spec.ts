/*
 * Checks build settings and sources as text read from disk, then the content security policy made
 * from sample settings. Paths start at the working directory, so the tests have to run from the
 * project root. `angular.json` is parsed while the module loads, so if it is missing or lacks the
 * project, the whole file fails before any test runs. The policy string is split back into
 * directives, so that each source list can be compared by itself.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import {
  contentSecurityPolicy,
  indexWithPolicy,
  POLICY_MARKER,
} from '../../scripts/content-security-policy.mjs';

/**
 * What keeps the test hooks and inline scripts out of every build but the end-to-end one. The
 * built output itself is checked by `node scripts/check-deployed-build.mjs` (a production build,
 * too slow for the unit tests).
 */
const ROOT = process.cwd();
const APP = join(ROOT, 'src', 'app');
const read = (path: string) => readFileSync(join(ROOT, path), 'utf8');

interface BuildConfiguration {
  optimization?: boolean | { styles?: boolean | { inlineCritical?: boolean } };
  fileReplacements?: { replace: string; with: string }[];
}
/**
 * The cast names just the parts the tests use and checks nothing at run time.
 */
const build = (
  JSON.parse(read('angular.json')) as {
    projects: Record<
      string,
      {
        architect: {
          build: {
            options: { index: { input: string } };
            configurations: Record<string, BuildConfiguration>;
          };
        };
      }
    >;
  }
).projects['qmpos']!.architect.build;

/**
 * Walks the folder depth first and gives full paths. Spec files are left out, so an import of the
 * hooks in a test does not count.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return path.endsWith('.ts') && !path.endsWith('.spec.ts') ? [path] : [];
  });
}

describe('the test hooks', () => {
  it('are put in place by the end-to-end configuration alone', () => {
    // A configuration without `fileReplacements` gives undefined in the filter and so drops out.
    const replacing = Object.entries(build.configurations)
      .filter(([, config]) =>
        config.fileReplacements?.some((r) => r.replace === 'src/app/test-hooks-loader.ts'),
      )
      .map(([name]) => name);
    expect(replacing).toEqual(['e2e']);
    expect(build.configurations['e2e']!.fileReplacements).toContainEqual({
      replace: 'src/app/test-hooks-loader.ts',
      with: 'src/app/test-hooks-loader.e2e.ts',
    });
  });

  it('are imported by the end-to-end loader only', () => {
    // Looks at the quoted path alone, so static and dynamic imports both match: "./testing-hooks"
    // and "../../testing-hooks/x" do, while "./testing-hooks-x" does not, as a slash or the
    // closing quote must follow the folder name.
    const importsHooks = /['"](?:\.{1,2}\/)+testing-hooks(?:\/[^'"]*)?['"]/;
    const importers = sourceFiles(APP)
      .filter((file) => !relative(APP, file).startsWith('testing-hooks'))
      .filter((file) => importsHooks.test(readFileSync(file, 'utf8')))
      .map((file) => relative(APP, file));
    expect(importers).toEqual(['test-hooks-loader.e2e.ts']);
    // The loader of the other builds may hold neither a dynamic import nor a static one from a
    // "./" path.
    expect(read('src/app/test-hooks-loader.ts')).not.toMatch(/import\s*\(|from\s+'\.\//);
  });
});

describe('the index page', () => {
  it.each(Object.keys(build.configurations))(
    'of the %s configuration has no critical styles inlined (an inline onload handler)',
    (name) => {
      const optimization = build.configurations[name]!.optimization;
      // With optimization off there is nothing to inline. A plain `true` goes on and fails below,
      // because it does not state `inlineCritical: false`.
      if (optimization === undefined || optimization === false) return;
      expect(optimization).toMatchObject({ styles: { inlineCritical: false } });
    },
  );

  it('is made from src/index.html with the policy in place of its marker', () => {
    // The build has to take the generated page, since the source page holds only the marker and no
    // policy.
    expect(build.options.index.input).toBe('src/index.generated.html');
    const source = read('src/index.html');
    expect(source).toContain(POLICY_MARKER);
    // A script tag or an inline handler such as `onload=` in the source page fails here, in upper
    // or lower case.
    expect(source).not.toMatch(/<script|\son[a-z]+=/i);
    // The policy lands in a double-quoted attribute, so double quotes and ampersands must be
    // escaped; the single quotes around 'self' stay as they are.
    expect(indexWithPolicy(source, `script-src 'self' "x" & y`)).toContain(
      `<meta http-equiv="Content-Security-Policy" content="script-src 'self' &quot;x&quot; &amp; y" />`,
    );
    // A page without the marker has to throw, or it would be built with no policy and no sign of
    // it.
    expect(() => indexWithPolicy('<head></head>', "default-src 'self'")).toThrow(/marker/);
  });
});

describe('contentSecurityPolicy', () => {
  const LOCAL = {
    QMPOS_BACKOFFICE_HOST: 'localhost:3000',
    QMPOS_BACKOFFICE_SECURE: false,
    QMPOS_CARD_ENTRY_SCRIPT_URL: 'http://localhost:3000/card-entry/v1/card-entry.js',
    QMPOS_ERROR_REPORTING_DSN: '',
    QMPOS_LIVE_UPDATE_URL: '',
  };
  const DEPLOYED = {
    QMPOS_BACKOFFICE_HOST: 'brindock.example.com',
    QMPOS_BACKOFFICE_SECURE: true,
    QMPOS_CARD_ENTRY_SCRIPT_URL: 'https://js.pay.example.net/v3/',
    QMPOS_ERROR_REPORTING_DSN: 'https://k3y@o17.ingest.reports.example.org/42',
    QMPOS_LIVE_UPDATE_URL: 'https://updates.example.com/pos/live-update-manifest.json',
  };
  const directives = (settings: typeof LOCAL) =>
    Object.fromEntries(
      contentSecurityPolicy(settings)
        .split('; ')
        .map((directive) => {
          const [name = '', ...sources] = directive.split(' ');
          return [name, sources];
        }),
    );

  // URL settings are cut down to their origin: the deployed reporting address loses its user part
  // and "/42". In the last row the empty script address leaves `frame-src` with 'none', and the
  // unparsable reporting address adds nothing.
  it.each([
    [
      'a local build',
      LOCAL,
      {
        'script-src': ["'self'", 'http://localhost:3000'],
        'connect-src': [
          "'self'",
          'http://*.localhost:3000',
          'ws://*.localhost:3000',
          'http://localhost:3000',
        ],
        'frame-src': ['http://localhost:3000'],
        'img-src': ["'self'", 'data:', 'http://localhost:3000', 'http://*.localhost:3000'],
      },
    ],
    [
      'a deployed build',
      DEPLOYED,
      {
        'script-src': ["'self'", 'https://js.pay.example.net'],
        'connect-src': [
          "'self'",
          'https://*.brindock.example.com',
          'wss://*.brindock.example.com',
          'https://js.pay.example.net',
          'https://*.pay.example.net',
          'https://o17.ingest.reports.example.org',
          'https://updates.example.com',
        ],
        'frame-src': ['https://js.pay.example.net', 'https://*.pay.example.net'],
        'img-src': [
          "'self'",
          'data:',
          'https://brindock.example.com',
          'https://*.brindock.example.com',
        ],
      },
    ],
    [
      'a build without a card-entry script',
      { ...DEPLOYED, QMPOS_CARD_ENTRY_SCRIPT_URL: '', QMPOS_ERROR_REPORTING_DSN: 'not a url' },
      {
        'script-src': ["'self'"],
        'connect-src': [
          "'self'",
          'https://*.brindock.example.com',
          'wss://*.brindock.example.com',
          'https://updates.example.com',
        ],
        'frame-src': ["'none'"],
        'img-src': [
          "'self'",
          'data:',
          'https://brindock.example.com',
          'https://*.brindock.example.com',
        ],
      },
    ],
  ])('allows for %s the sources its settings name', (_name, settings, expected) => {
    const policy = directives(settings);
    // Directives missing from a row are ignored here, but each listed array must match in length
    // and order, so one extra source fails the test.
    expect(policy).toMatchObject(expected);
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['default-src']).toEqual(["'self'"]);
  });

  it('never lets a setting add sources or directives of its own', () => {
    // These values would end the directive, add a source, pose as a keyword or leave the host
    // blank. Each must throw an error naming the setting.
    for (const host of ['example.com; script-src *', 'example.com *', "'unsafe-inline'", '']) {
      expect(() => contentSecurityPolicy({ ...DEPLOYED, QMPOS_BACKOFFICE_HOST: host })).toThrow(
        /QMPOS_BACKOFFICE_HOST/,
      );
    }
    // Unlike a bad host, these values do not throw. The script address parses with its extra text
    // in the path, which is cut off with it, and the `javascript:` one must leave no trace.
    const hostile = {
      ...DEPLOYED,
      QMPOS_CARD_ENTRY_SCRIPT_URL: "https://js.pay.example.net/v3/'unsafe-inline';x",
      QMPOS_ERROR_REPORTING_DSN: 'javascript:alert(1)',
    };
    expect(directives(hostile)['script-src']).toEqual(["'self'", 'https://js.pay.example.net']);
    expect(contentSecurityPolicy(hostile)).not.toMatch(/javascript|;x/);
  });
});
