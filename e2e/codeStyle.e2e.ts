/**
 * The project's format and lint check (biome.json), run on small files of
 * its own: what it refuses, what it lets pass, what it never looks at, and
 * that `npm test` runs it before the tests.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { root } from '../scripts/setup.mjs';

/**
 * One temporary folder serves the whole run. Each call of check gets a subfolder of it, so the
 * badly written samples never land in the project's own tree.
 */
const scratch = mkdtempSync(path.join(tmpdir(), 'orchid-code-style-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

const config = JSON.parse(readFileSync(path.join(root, 'biome.json'), 'utf8')) as Record<string, unknown>;
// The copy is written outside the project, where a schema path relative to the project would no
// longer resolve.
delete config.$schema;

/** A folder with the project's configuration and the given files; biome's exit status and output. */
function check(name: string, files: Record<string, string>): { status: number | null; output: string } {
  // The name becomes the folder, so it must differ from case to case: files left by an earlier
  // call under the same name would be checked as well.
  const dir = path.join(scratch, name);
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'biome.json'), JSON.stringify(config));
  for (const [file, text] of Object.entries(files)) {
    // Keys may hold folders, as 'src/where.ts' does, and writeFileSync does not create missing
    // parents.
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  // Runs the project's installed biome with the Node already running, so nothing depends on PATH.
  // A refusal does not throw: spawnSync hands back the exit status, or null when the process did
  // not exit by itself.
  const biome = (...args: string[]) =>
    spawnSync(process.execPath, [path.join(root, 'node_modules', '@biomejs', 'biome', 'bin', 'biome'), ...args], { cwd: dir, encoding: 'utf8' });
  // The configuration file is checked too; it is written out in the formatter's own layout.
  biome('format', '--write', 'biome.json');
  // Without --write nothing is repaired, only reported. The whole folder is passed, so what gets
  // skipped is decided by the configuration and not by the arguments.
  const result = biome('check', '--max-diagnostics=50', '.');
  return { status: result.status, output: `${result.stdout}\n${result.stderr}` };
}

/** Written the way the code base writes: two blanks, single quotes, semicolons, trailing commas. */
const WELL_WRITTEN = `import { join } from 'node:path';

export function where(folder: string, names: readonly string[]): string[] {
  return names.map((name) => join(folder, name));
}

export const isMissing = (value: unknown): boolean => value == null;
`;

describe('the format and lint check', () => {
  it('lets code written as the code base writes it pass', () => {
    const { status, output } = check('good', { 'src/where.ts': WELL_WRITTEN });
    // Comparing the pair puts biome's output into the failure message; any text is accepted, only
    // the 0 is decisive.
    expect([status, output]).toEqual([0, expect.any(String)]);
  });

  it.each([
    ['an unused import', `import { join } from 'node:path';\n\nexport const two = 2;\n`, 'noUnusedImports'],
    ['an unused variable', `export function f(): number {\n  const unused = 1;\n  return 2;\n}\n`, 'noUnusedVariables'],
    ['a loose comparison', `export const same = (a: unknown, b: unknown): boolean => a == b;\n`, 'noDoubleEquals'],
    ['a comparison of a value with itself', `export const odd = (a: number): boolean => a === a;\n`, 'noSelfCompare'],
    ['a promise left floating', `async function save(): Promise<void> {}\n\nexport function later(): void {\n  save();\n}\n`, 'noFloatingPromises'],
    ['double quotes and a missing semicolon', `export const name = "orchid"\n`, 'format'],
    ['four-blank indentation', `export function f(): number {\n    return 1;\n}\n`, 'format'],
  ])('refuses %s', (name, text, finding) => {
    // Turns the title into a folder name: 'an unused import' becomes 'an-unused-import'.
    const { status, output } = check(name.replace(/\W+/g, '-'), { 'src/file.ts': text });
    expect(status).not.toBe(0);
    // A failing status alone could have another cause; the finding ties the refusal to the rule
    // under test.
    expect(output).toContain(finding);
  });

  it('never looks at builds, installed packages or test output', () => {
    // Breaks several rules at once, so a single one of these files being looked at would make the
    // status nonzero.
    const badlyWritten = `import { join } from "node:path"\nexport const x = 1 == 2\n`;
    const { status, output } = check('ignored', {
      'src/where.ts': WELL_WRITTEN,
      'dist/assets/index.js': badlyWritten,
      'dist-e2e-debug-someone/assets/index.js': badlyWritten,
      'node_modules/package/index.js': badlyWritten,
      'test-artifacts/notes.js': badlyWritten,
      '.test-results/vitest.js': badlyWritten,
    });
    expect([status, output]).toEqual([0, expect.any(String)]);
  });

  it('is run by npm test before the tests, and a refusal counts as a failure', () => {
    const script = readFileSync(path.join(root, 'scripts', 'test.mjs'), 'utf8');
    const checkAt = script.indexOf("'check'");
    // indexOf gives -1 for a missing text, which would otherwise pass the "before vitest"
    // comparison below.
    expect(checkAt).toBeGreaterThan(-1);
    expect(script.indexOf('@biomejs')).toBeLessThan(checkAt);
    expect(checkAt).toBeLessThan(script.indexOf("'vitest.mjs'"));
    // [^}]* cannot cross a closing brace, so the count must go up inside this very block.
    expect(script).toMatch(/if \(biomeCheck !== 0\) \{[^}]*failed \+= 1;/);
  });
});
