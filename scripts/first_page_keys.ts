// Which translation keys the first page can show: the string literals of every module that the start
// screens reach by static imports. The build ships those keys' texts in each locale's first table and
// the rest in a later part, fetched once the root view has drawn.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const extensions = ['.ts', '.tsx', '/index.ts', '/index.tsx'];
// Table modules hold every key as a literal: reaching one says nothing about what a screen shows.
const tableModule = /[\\/]src[\\/]language[\\/][a-z_]+\.ts$/;

function resolveRelative(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.') || specifier.includes('?')) return undefined;
  const base = path.resolve(path.dirname(from), specifier);
  for (const candidate of [base, ...extensions.map((extension) => base + extension)])
    if (existsSync(candidate) && statSync(candidate).isFile() && /\.tsx?$/.test(candidate)) return candidate;
  return undefined;
}

function isTypeOnly(statement: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(statement)) return statement.isTypeOnly;
  const clause = statement.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const bindings = clause.namedBindings;
  return (
    clause.name === undefined &&
    bindings !== undefined &&
    ts.isNamedImports(bindings) &&
    bindings.elements.length > 0 &&
    bindings.elements.every((element) => element.isTypeOnly)
  );
}

export interface ModuleLiterals {
  /** Every plain string literal. */
  readonly strings: readonly string[];
  /** The fixed start of each template literal with substitutions ("role_" of `role_${x}`). */
  readonly prefixes: readonly string[];
  /** Relative specifiers of the module's value imports and re-exports. */
  readonly imports: readonly string[];
}

export function literalsOf(source: string, fileName = 'module.tsx'): ModuleLiterals {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const strings: string[] = [];
  const prefixes: string[] = [];
  const imports: string[] = [];
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isStringLiteral(node.moduleSpecifier) && !isTypeOnly(node)) imports.push(node.moduleSpecifier.text);
      return;
    }
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) strings.push(node.text);
    else if (ts.isTemplateExpression(node) && node.head.text !== '') prefixes.push(node.head.text);
    ts.forEachChild(node, visit);
  };
  visit(file);
  return { strings, prefixes, imports };
}

/** The modules the roots reach through static value imports, the roots included. */
export function staticClosure(roots: readonly string[]): string[] {
  const seen = new Set<string>();
  const queue = roots.map((root) => path.resolve(root));
  for (const root of queue) if (!existsSync(root)) throw new Error(`No module ${root}`);
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    for (const specifier of literalsOf(readFileSync(file, 'utf8'), file).imports) {
      const target = resolveRelative(file, specifier);
      if (target && !seen.has(target)) queue.push(target);
    }
  }
  return [...seen];
}

/** The keys of `allKeys` that a module reached from the roots names, directly or by a template's start. */
export function firstPageKeys(roots: readonly string[], allKeys: Iterable<string>): Set<string> {
  const strings = new Set<string>();
  const prefixes = new Set<string>();
  for (const file of staticClosure(roots)) {
    if (tableModule.test(file)) continue;
    const found = literalsOf(readFileSync(file, 'utf8'), file);
    found.strings.forEach((text) => strings.add(text));
    found.prefixes.forEach((text) => prefixes.add(text));
  }
  const keys = new Set<string>();
  for (const key of allKeys)
    if (strings.has(key) || [...prefixes].some((prefix) => key.startsWith(prefix))) keys.add(key);
  return keys;
}
