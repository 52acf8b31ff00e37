// The translation tables are written as literal key/text lists (the en_US one gives the key type);
// the build ships each list compactly instead (`src/language/compact_pairs.ts`): one JSON text with
// the keys as steps through the en_US keys, which is smaller on the wire and quicker to parse.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import type { Plugin } from 'vite';
import { encodePairs } from '../src/language/compact_pairs.ts';
import { firstPageSources } from '../src/config/first_page_screens.ts';
import { pairsBeyond } from '../src/language/table.ts';
import { firstPageKeys } from './first_page_keys.ts';

export interface PairList {
  /** Where the list's initializer (with any `as` or `satisfies`) stands in the source. */
  start: number;
  end: number;
  pairs: Array<[string, string]>;
}

function stringOf(node: ts.Expression): string | undefined {
  return ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) ? node.text : undefined;
}

function pairsOf(node: ts.Expression): Array<[string, string]> | undefined {
  if (!ts.isArrayLiteralExpression(node)) return undefined;
  const pairs: Array<[string, string]> = [];
  for (const element of node.elements) {
    if (!ts.isArrayLiteralExpression(element) || element.elements.length !== 2) return undefined;
    const key = stringOf(element.elements[0]);
    const text = stringOf(element.elements[1]);
    if (key === undefined || text === undefined) return undefined;
    pairs.push([key, text]);
  }
  return pairs;
}

/** The top-level constants that are literal lists of string pairs. */
export function findPairLists(source: string): PairList[] {
  const file = ts.createSourceFile('table.ts', source, ts.ScriptTarget.Latest, true);
  const found: PairList[] = [];
  for (const statement of file.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations) {
      const initializer = declaration.initializer;
      if (!initializer) continue;
      let inner: ts.Expression = initializer;
      while (ts.isAsExpression(inner) || ts.isSatisfiesExpression(inner)) inner = inner.expression;
      const pairs = pairsOf(inner);
      if (pairs && pairs.length > 0)
        found.push({ start: initializer.getStart(file), end: initializer.end, pairs });
    }
  }
  return found;
}

const tableModule = /[\\/]src[\\/]language[\\/][a-z_]+\.ts$/;
const fallbackStem = 'en_us';

/** Replaces each pair list of a table module by its compact form; undefined when it has none. */
export function compactTableSource(
  source: string,
  stem: string,
  usKeys: readonly string[],
  keep: (key: string) => boolean = () => true,
): string | undefined {
  const lists = findPairLists(source);
  if (lists.length === 0) return undefined;
  const fallback = stem === fallbackStem;
  let out = source;
  for (const list of [...lists].reverse()) {
    const pairs = list.pairs.filter(([key]) => keep(key));
    const json = JSON.stringify(encodePairs(pairs, fallback ? [] : usKeys));
    const call = `__decodePairs(${JSON.stringify(json)}, ${fallback ? '[]' : '__usPairs'})`;
    out = out.slice(0, list.start) + call + out.slice(list.end);
  }
  const imports = [`import { decodePairs as __decodePairs } from './compact_pairs';`];
  if (!fallback) imports.push(`import { usLanguagePairs as __usPairs } from './en_us';`);
  return `${imports.join('\n')}\n${out}`;
}

const beyondCall = 'pairsBeyond';

/**
 * A module that takes part of one table (`pairsBeyond(a, b)` over two imported pair lists) ships
 * that part alone, worked out here: the two whole tables stay out of its chunk. Undefined when the
 * module has no such call.
 */
export function partTableSource(
  source: string,
  readImported: (specifier: string) => string,
  usKeys: readonly string[],
  keep: (key: string) => boolean = () => true,
): string | undefined {
  const file = ts.createSourceFile('part.ts', source, ts.ScriptTarget.Latest, true);
  const importedFrom = new Map<string, ts.ImportDeclaration>();
  for (const statement of file.statements) {
    const bindings = ts.isImportDeclaration(statement) ? statement.importClause?.namedBindings : undefined;
    if (bindings && ts.isNamedImports(bindings))
      for (const element of bindings.elements)
        importedFrom.set(element.name.text, statement as ts.ImportDeclaration);
  }
  const calls: ts.CallExpression[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === beyondCall)
      calls.push(node);
    ts.forEachChild(node, visit);
  };
  visit(file);
  if (calls.length === 0) return undefined;
  const dropped = new Set<ts.ImportDeclaration>();
  const edits: Array<{ start: number; end: number; text: string }> = [];
  for (const call of calls) {
    const lists = call.arguments.map((argument) => {
      const declaration = ts.isIdentifier(argument) ? importedFrom.get(argument.text) : undefined;
      if (!declaration || !ts.isStringLiteral(declaration.moduleSpecifier))
        throw new Error(`${beyondCall} takes two imported pair lists`);
      dropped.add(declaration);
      const found = findPairLists(readImported(declaration.moduleSpecifier.text));
      if (found.length !== 1) throw new Error(`${declaration.moduleSpecifier.text} must hold one pair list`);
      return found[0].pairs;
    });
    if (lists.length !== 2) throw new Error(`${beyondCall} takes two imported pair lists`);
    const beyond = pairsBeyond(lists[0], lists[1]).filter(([key]) => keep(key));
    const json = JSON.stringify(encodePairs(beyond, usKeys));
    edits.push({
      start: call.getStart(file),
      end: call.end,
      text: `__decodePairs(${JSON.stringify(json)}, __usPairs)`,
    });
  }
  for (const declaration of dropped)
    edits.push({ start: declaration.getStart(file), end: declaration.end, text: '' });
  let out = source;
  for (const edit of edits.sort((a, b) => b.start - a.start))
    out = out.slice(0, edit.start) + edit.text + out.slice(edit.end);
  return [
    `import { decodePairs as __decodePairs } from './compact_pairs';`,
    `import { usLanguagePairs as __usPairs } from './en_us';`,
    out,
  ].join('\n');
}

/**
 * A table's later part: the pairs of its one literal list whose keys the first page does not show,
 * read against the en_US later part (the en_US one stands alone).
 */
export function laterTableSource(
  source: string,
  stem: string,
  usLaterKeys: readonly string[],
  isFirst: (key: string) => boolean,
): string {
  const lists = findPairLists(source);
  if (lists.length !== 1) throw new Error(`The ${stem} table must hold one pair list`);
  const fallback = stem === fallbackStem;
  const pairs = lists[0].pairs.filter(([key]) => !isFirst(key));
  const json = JSON.stringify(encodePairs(pairs, fallback ? [] : usLaterKeys));
  return [
    `import { decodePairs as __decodePairs } from './compact_pairs';`,
    fallback ? '' : `import { laterPairs as __usLater } from './en_us?later';`,
    `export const laterPairs = __decodePairs(${JSON.stringify(json)}, ${fallback ? '[]' : '__usLater'});`,
  ].join('\n');
}

const laterQuery = '?later';

interface FirstPageSplit {
  readonly isFirst: (key: string) => boolean;
  /** The en_US keys of each part, in the table's order: what the other tables' keys step through. */
  readonly usFirstKeys: readonly string[];
  readonly usLaterKeys: readonly string[];
}

function firstPageSplit(): FirstPageSplit {
  const languageDir = path.resolve('src/language');
  const allKeys = new Set<string>();
  for (const file of readdirSync(languageDir))
    if (tableModule.test(path.join(languageDir, file)))
      for (const list of findPairLists(readFileSync(path.join(languageDir, file), 'utf8')))
        list.pairs.forEach(([key]) => allKeys.add(key));
  const first = firstPageKeys(firstPageSources, allKeys);
  const isFirst = (key: string): boolean => first.has(key);
  const usKeys = findPairLists(
    readFileSync(path.join(languageDir, `${fallbackStem}.ts`), 'utf8'),
  )[0].pairs.map(([key]) => key);
  return {
    isFirst,
    usFirstKeys: usKeys.filter(isFirst),
    usLaterKeys: usKeys.filter((key) => !isFirst(key)),
  };
}

/**
 * Ships each table compactly, and in the build in two parts: the keys the first page shows in the
 * table's own module, the rest in its "?later" module. Outside the build a table module holds every
 * pair and its later part is empty.
 */
export function compactTablesPlugin(): Plugin {
  let split: FirstPageSplit | undefined;
  let building = false;
  return {
    name: 'nidora:compact-tables',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
    },
    buildStart() {
      split = undefined;
    },
    async resolveId(source, importer) {
      if (!source.endsWith(laterQuery) || !importer) return undefined;
      const resolved = await this.resolve(source.slice(0, -laterQuery.length), importer, { skipSelf: true });
      return resolved ? `${resolved.id}${laterQuery}` : undefined;
    },
    load(id) {
      if (!id.endsWith(laterQuery)) return undefined;
      const file = id.slice(0, -laterQuery.length);
      if (!tableModule.test(file)) throw new Error(`${file} is not a translation table`);
      if (!building) return 'export const laterPairs = [];';
      split ??= firstPageSplit();
      return laterTableSource(
        readFileSync(file, 'utf8'),
        path.basename(file, '.ts'),
        split.usLaterKeys,
        split.isFirst,
      );
    },
    transform(code, id) {
      if (!building || id.includes('?')) return undefined;
      if (!tableModule.test(id)) return undefined;
      split ??= firstPageSplit();
      const readImported = (specifier: string): string =>
        readFileSync(path.resolve(path.dirname(id), `${specifier}.ts`), 'utf8');
      const out =
        partTableSource(code, readImported, split.usFirstKeys, split.isFirst) ??
        compactTableSource(code, path.basename(id, '.ts'), split.usFirstKeys, split.isFirst);
      return out === undefined ? undefined : { code: out, map: null };
    },
  };
}
