/**
 * @jest-environment node
 *
 * The stand-ins of index.js: Metro's config sends their requests to them on every platform, and
 * each gives every name that its importers take from the module it stands for. Under Node, as
 * Metro loads its config.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import metroConfig from '../metro.config.js';
import { ALIASES } from './index';

type Resolve = NonNullable<typeof metroConfig.resolver.resolveRequest>;
type Context = Parameters<Resolve>[0];

/** Metro's resolution from `origin` with this config's hook, Metro's own resolution stubbed. */
function resolveFrom(origin: string, request: string, platform: string) {
  const upstream = jest.fn(() => ({ type: 'sourceFile' as const, filePath: '(upstream)' }));
  const context = { originModulePath: origin, resolveRequest: upstream } as unknown as Context;
  return { result: metroConfig.resolver.resolveRequest!(context, request, platform), upstream };
}

/** The source files of a package, its own node_modules left out. */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sources(path);
    return /\.(m?js|tsx?)$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

/**
 * What `source` takes from `request`: named imports by name, a default import as `default`, a
 * namespace import or a require as `*` (which no stand-in can be checked against).
 */
function importedNames(source: string, request: string): string[] {
  const quoted = `['"]${request.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}['"]`;
  const names: string[] = [];
  for (const [, clause] of source.matchAll(
    new RegExp(`(?:import|export)\\s+([^;'"]*?)\\s*from\\s*${quoted}`, 'g'),
  )) {
    const [, fallback, named] = /^(?:type\s+)?(\w+)?\s*,?\s*(?:\{([^}]*)\})?/.exec(clause!)!;
    if (fallback) names.push('default');
    for (const item of named?.split(',') ?? []) {
      const name = item
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/)[0];
      if (name) names.push(name);
    }
    if (clause!.includes('*')) names.push('*');
  }
  if (new RegExp(`require\\(\\s*${quoted}\\s*\\)`).test(source)) names.push('*');
  return names;
}

describe.each(ALIASES)('the stand-in for $request', ({ request, file, importers }) => {
  it('is where Metro resolves the request on every platform, from any module', () => {
    expect(existsSync(file)).toBe(true);
    for (const platform of ['android', 'ios', 'web'])
      for (const origin of [join(__dirname, '..', 'index.ts'), require.resolve(importers[0]!)]) {
        const { result, upstream } = resolveFrom(origin, request, platform);
        expect(result).toEqual({ type: 'sourceFile', filePath: file });
        expect(upstream).not.toHaveBeenCalled();
      }
  });

  it('gives every name its importers take', () => {
    const taken = new Set(
      importers.flatMap((pkg) =>
        sources(dirname(require.resolve(`${pkg}/package.json`))).flatMap((path) =>
          importedNames(readFileSync(path, 'utf8'), request),
        ),
      ),
    );
    expect(taken.size).toBeGreaterThan(0);
    expect(Object.keys(jest.requireActual(file))).toEqual(expect.arrayContaining([...taken]));
  });
});

it('leaves every other request to Metro', () => {
  const { result, upstream } = resolveFrom(
    join(__dirname, '..', 'index.ts'),
    'react-native-svg',
    'android',
  );
  expect(result).toEqual({ type: 'sourceFile', filePath: '(upstream)' });
  expect(upstream).toHaveBeenCalledWith(expect.anything(), 'react-native-svg', 'android');
});
