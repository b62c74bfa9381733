import { readFileSync, existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import ts from 'typescript';

import { MOVING_PAGES } from './page_loader';

// In the browser the animation libraries load only with the pages in MOVING_PAGES (their
// imports resolve to stand-ins that need the loaded chunk, metro.config.js). This walks each
// later page's imports as the web build resolves them (a .web twin first) and checks that
// exactly those pages reach a library: a page missing from the set would fail to draw, and
// one too many would make the home's pages wait for a chunk they do not use.
const MOTION_LIBRARIES = /^(react-native-reanimated|react-native-gesture-handler|react-native-worklets)(\/|$)/;
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '/index.web.ts', '/index.ts', '/index.tsx'];

function resolveFile(from: string, specifier: string): string {
  const base = resolve(dirname(from), specifier);
  const file = EXTENSIONS.map((ext) => base + ext).find(existsSync);
  if (file === undefined) throw new Error(`cannot resolve ${specifier} from ${from}`);
  return file;
}

/**
 * The modules a file loads when it runs: static imports and the requires at its top level; not
 * types, not import(), not a require inside a function (run on demand, by code that has made
 * sure of what it needs, like the lightbox once the libraries are in).
 */
function importsOf(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      const typesOnly =
        clause !== undefined &&
        (clause.isTypeOnly ||
          (clause.name === undefined && named !== undefined && ts.isNamedImports(named) && named.elements.every((e) => e.isTypeOnly)));
      if (!typesOnly) found.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!node.isTypeOnly) found.push(node.moduleSpecifier.text);
    } else if (ts.isFunctionLike(node)) {
      return;
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments[0] !== undefined &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function reachesMotionLibraries(entry: string): boolean {
  const seen = new Set<string>();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const specifier of importsOf(file)) {
      if (MOTION_LIBRARIES.test(specifier)) return true;
      if (specifier.startsWith('.')) queue.push(resolveFile(file, specifier));
    }
  }
  return false;
}

describe('pages that wait for the animation libraries in the browser', () => {
  const pagesOf = (chunk: string) => {
    const file = join(__dirname, chunk);
    return [...readFileSync(file, 'utf8').matchAll(/^export \{ (\w+) \} from '([^']+)';$/gm)]
      .map(([, name, path]) => ({ name: name!, file: resolveFile(file, path!) }))
      .filter(({ name }) => /^[A-Z]/.test(name));
  };
  // The home's chunk draws without them; of the other pages, exactly those listed wait.
  const pages = [...pagesOf('later_pages.ts'), ...pagesOf('more_pages.ts')];

  it('are exactly the later pages whose browser code imports one', () => {
    expect(pages.length).toBeGreaterThan(10);
    const moving = pages.filter(({ file }) => reachesMotionLibraries(file)).map(({ name }) => name);
    expect(moving.sort()).toEqual([...MOVING_PAGES].sort());
  });

  it('the walk sees through a .web twin: the native product card frame reaches Reanimated, its browser twin not', () => {
    const widgets = join(__dirname, '..', '..', 'widgets', 'product_card');
    expect(importsOf(join(widgets, 'shared_image_frame.tsx'))).toContain('react-native-reanimated');
    expect(reachesMotionLibraries(resolveFile(join(widgets, 'product_card.tsx'), './shared_image_frame'))).toBe(false);
  });
});
