/*
 * Exercises the build plugin that collects package licences, from the mapping of a module id to a
 * package directory up to the JSON file the bundle emits. The describing and bundling cases read
 * real packages, so they need an installed node_modules under the directory the tests are started
 * from. The bundling case depends on order: the worker's bundle is handed over first, and the
 * app's bundle then writes one list covering both.
 */
import { join, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import { describePackages, licensesPlugin, packageDirOf } from '../../../scripts/licenses-plugin.mjs';

const modules = join(process.cwd(), 'node_modules');
/**
 * Turns the platform's separator into a slash so one set of expectations fits every system; null,
 * the answer for a module outside node_modules, passes through.
 */
const posix = (path: string | null) => path?.split(sep).join('/') ?? null;

describe('the licences plugin', () => {
  // The innermost node_modules decides, a scoped name takes two path segments, and a leading \0
  // does not hide a real package path.
  it.each([
    ['/app/node_modules/react/index.js', '/app/node_modules/react'],
    ['/app/node_modules/@mui/material/esm/Button/Button.js', '/app/node_modules/@mui/material'],
    ['\0/app/node_modules/react/cjs/react.js?commonjs-exports', '/app/node_modules/react'],
    ['/app/node_modules/a/node_modules/@s/b/lib/x.js', '/app/node_modules/a/node_modules/@s/b'],
    ['/app/src/main.tsx', null],
    ['\0vite/preload-helper.js', null],
  ])('finds the package of %j', (id, dir) => {
    expect(posix(packageDirOf(id))).toBe(dir);
  });

  it("describes a package by its package.json and licence file, SQLite's with its public-domain notice", () => {
    // React goes in first but SQLite comes out first, so the result does not follow the order of
    // the input.
    const [sqlite, react] = describePackages([
      join(modules, 'react'),
      join(modules, '@sqlite.org', 'sqlite-wasm'),
    ]);
    expect(react).toMatchObject({ name: 'react', license: 'MIT' });
    expect(react.licenseText).toMatch(/^MIT License/);
    expect(sqlite).toMatchObject({
      name: '@sqlite.org/sqlite-wasm',
      version: '3.55.0-build1',
      license: 'Apache-2.0',
    });
    expect(sqlite.licenseText).toContain('public domain');
  });

  it('lists what the app chunks and the worker chunks hold, once each, and nothing of the app itself', () => {
    const plugin = licensesPlugin();
    const worker = plugin.worker();
    const chunk = (...moduleIds: string[]) => ({ type: 'chunk', moduleIds });
    worker.generateBundle(
      {},
      { 'worker.js': chunk(join(modules, '@sqlite.org/sqlite-wasm/dist/index.mjs')) },
    );
    const emitted: { fileName: string; source: string }[] = [];
    plugin.generateBundle.call(
      { emitFile: (file: { fileName: string; source: string }) => emitted.push(file) },
      {},
      {
        'index.js': chunk(
          join(modules, 'react/index.js'),
          join(modules, 'react/cjs/react.production.js'),
          '/x/src/main.tsx',
        ),
        'style.css': { type: 'asset' },
      },
    );
    expect(emitted.map((f) => f.fileName)).toEqual(['licenses.json']);
    const names = (JSON.parse(emitted[0]!.source) as { name: string }[]).map((e) => e.name);
    expect(names).toEqual(['@sqlite.org/sqlite-wasm', 'react']);
  });
});
