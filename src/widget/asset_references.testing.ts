// Finds the pictures the app's source names, so a check can tell which have no file.
// A name given straight to an asset view is known with its format; a name kept in a table
// (an "icon" field, a tile's first argument) is known by its shape, and any format will do.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

export interface AssetReference {
  /** The asset name, or the path under "assets/" for a literal path. */
  name: string;
  /** The extension the view loads; null when the name is only known from a table. */
  format: string | null;
  /** True for a literal "assets/..." path, which is checked as written. */
  isPath: boolean;
  /** The name was built at run time (a template with holes): it must come from a table. */
  isBuilt: boolean;
  where: string;
}

const assetViews: Record<string, string> = { KxLoadAssetImage: 'png', KxLoadAssetSvg: 'svg' };
const namePattern = /^(?:[a-z_]+\/)?(?:ic|icon|pic|priority)_[A-Za-z0-9_.@-]+$/;
const iconKey = /(?:icon|image|svg|asset|picture)(?:name)?$/i;
const assetPath = /^\/?assets\/(images\/.+\.[a-z0-9]+)$/;
export const looseFormats = ['svg', 'png', 'webp', 'jpg', 'gif'];

function isStringish(node: ts.Node): node is ts.StringLiteral | ts.NoSubstitutionTemplateLiteral {
  return ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node);
}

/** Every literal value an expression can take; templates with holes are reported as built. */
function literalValues(expression: ts.Expression, built: ts.TemplateExpression[]): string[] {
  if (isStringish(expression)) return [expression.text];
  if (ts.isParenthesizedExpression(expression)) return literalValues(expression.expression, built);
  if (ts.isConditionalExpression(expression)) {
    return [...literalValues(expression.whenTrue, built), ...literalValues(expression.whenFalse, built)];
  }
  if (
    ts.isBinaryExpression(expression) &&
    (expression.operatorToken.kind === ts.SyntaxKind.QuestionQuestionToken ||
      expression.operatorToken.kind === ts.SyntaxKind.BarBarToken)
  ) {
    return [...literalValues(expression.left, built), ...literalValues(expression.right, built)];
  }
  if (ts.isTemplateExpression(expression)) built.push(expression);
  return [];
}

function attribute(element: ts.JsxOpeningLikeElement, name: string): ts.JsxAttribute | undefined {
  for (const property of element.attributes.properties) {
    if (ts.isJsxAttribute(property) && property.name.getText() === name) return property;
  }
  return undefined;
}

function attributeExpression(attr: ts.JsxAttribute | undefined): ts.Expression | undefined {
  const init = attr?.initializer;
  if (!init) return undefined;
  if (ts.isStringLiteral(init)) return init;
  if (ts.isJsxExpression(init)) return init.expression;
  return undefined;
}

// A file without any of these words can name no picture, and is not parsed.
const mayName = /KxLoadAsset|assets\/images|(?:ic|icon|pic|priority)_|icon|image|svg|asset|picture/i;

/** The references in one source text. */
export function scanAssetReferences(source: string, fileName: string): AssetReference[] {
  if (!mayName.test(source)) return [];
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: AssetReference[] = [];
  const claimed = new Set<ts.Node>();
  const where = (node: ts.Node) =>
    `${fileName}:${String(file.getLineAndCharacterOfPosition(node.getStart()).line + 1)}`;

  const visit = (node: ts.Node): void => {
    if (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) {
      const defaultFormat = assetViews[node.tagName.getText()];
      const nameAttr = attribute(node, 'name');
      const nameExpression = attributeExpression(nameAttr);
      if (defaultFormat !== undefined && nameExpression) {
        const formatExpression = attributeExpression(attribute(node, 'format'));
        const format =
          formatExpression && isStringish(formatExpression) ? formatExpression.text : defaultFormat;
        const built: ts.TemplateExpression[] = [];
        for (const name of literalValues(nameExpression, built)) {
          found.push({ name, format, isPath: false, isBuilt: false, where: where(nameExpression) });
        }
        for (const template of built) {
          found.push({
            name: template.getText(),
            format,
            isPath: false,
            isBuilt: true,
            where: where(template),
          });
        }
        nameExpression.forEachChild(function claim(child: ts.Node): void {
          claimed.add(child);
          child.forEachChild(claim);
        });
        claimed.add(nameExpression);
      }
    }
    if (isStringish(node) && !claimed.has(node)) {
      const path = assetPath.exec(node.text);
      if (path) {
        found.push({ name: path[1], format: null, isPath: true, isBuilt: false, where: where(node) });
      } else {
        const format = iconValueFormat(node);
        if (namePattern.test(node.text) || (format !== undefined && /^[A-Za-z0-9_.@/-]+$/.test(node.text))) {
          found.push({
            name: node.text,
            format: format ?? null,
            isPath: false,
            isBuilt: false,
            where: where(node),
          });
        }
      }
    }
    node.forEachChild(visit);
  };
  visit(file);
  return found;
}

/**
 * For a literal given to an icon-like attribute or field (`icon="close-normal"`, `{ selectIcon: 'x' }`):
 * the format its neighbours name (`isSvg`, `iconType`), else null; undefined for any other literal.
 */
function iconValueFormat(node: ts.Node): string | null | undefined {
  let child = node;
  let parent = node.parent;
  while (
    ts.isConditionalExpression(parent) ||
    ts.isParenthesizedExpression(parent) ||
    ts.isJsxExpression(parent)
  ) {
    if (ts.isConditionalExpression(parent) && parent.condition === child) return undefined;
    child = parent;
    parent = parent.parent;
  }
  if (ts.isJsxAttribute(parent)) {
    if (!iconKey.test(parent.name.getText())) return undefined;
    const type = attributeExpression(attribute(parent.parent.parent, 'iconType'));
    return type && isStringish(type) ? type.text : null;
  }
  if (ts.isPropertyAssignment(parent) && parent.initializer === child) {
    if (!iconKey.test(parent.name.getText())) return undefined;
    const isSvg = parent.parent.properties.find(
      (p): p is ts.PropertyAssignment => ts.isPropertyAssignment(p) && p.name.getText() === 'isSvg',
    )?.initializer.kind;
    if (isSvg === ts.SyntaxKind.TrueKeyword) return 'svg';
    if (isSvg === ts.SyntaxKind.FalseKeyword) return 'png';
    return null;
  }
  return undefined;
}

// Translation tables hold texts only, and are most of the source's bulk.
const textOnlyFolders = new Set(['language']);

function sourceFiles(folder: string): string[] {
  const files: string[] = [];
  for (const entry of readdirSync(folder)) {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) {
      if (!textOnlyFolders.has(entry)) files.push(...sourceFiles(path));
    } else if (/\.tsx?$/.test(entry) && !/\.(test|testing)\.tsx?$/.test(entry) && !entry.endsWith('.d.ts')) {
      files.push(path);
    }
  }
  return files;
}

/** Every reference in the app's source folder, with paths relative to the project. */
export function scanSourceFolder(root: string, folder = 'src'): AssetReference[] {
  return sourceFiles(join(root, folder)).flatMap((path) =>
    scanAssetReferences(readFileSync(path, 'utf8'), relative(root, path)),
  );
}

/** The references with no file under `assetsFolder` ("public/assets"), as readable lines. */
export function missingAssets(references: AssetReference[], assetsFolder: string): string[] {
  const missing = new Set<string>();
  for (const reference of references) {
    if (reference.isBuilt) {
      missing.add(
        `${reference.where}: ${reference.name} is built at run time; take it from a table of names`,
      );
      continue;
    }
    const candidates = reference.isPath
      ? [reference.name]
      : (reference.format ? [reference.format] : looseFormats).map(
          (ext) => `images/${reference.name}.${ext}`,
        );
    if (!candidates.some((candidate) => existsSync(join(assetsFolder, candidate)))) {
      const shown = reference.isPath ? reference.name : `images/${reference.name}.${reference.format ?? '*'}`;
      missing.add(`${reference.where}: ${shown}`);
    }
  }
  return [...missing].sort();
}
