// The names a source file exports, read from its syntax: ES exports of TypeScript and
// JavaScript, and CommonJS `module.exports = { … }` / `exports.x = …`.
import ts from 'typescript';

/**
 * What one source shows by itself. The specifiers are left as written, and the caller must resolve
 * them; repoFacts adds the names it finds there to this same `names` set.
 */
export interface ExportedNames {
  names: Set<string>;
  /** Specifiers of `export * from '…'`, whose names are this file's too. */
  reExportsFrom: string[];
}

function hasModifier(node: ts.Node, kind: ts.SyntaxKind): boolean {
  return (
    (ts.canHaveModifiers(node) ? ts.getModifiers(node) : undefined)?.some(
      (m) => m.kind === kind,
    ) === true
  );
}

/**
 * Walks nested patterns down to the variables they bind. `{ c, d: [e] }` gives `c` and `e`, not
 * the property key `d`, and a hole in an array pattern gives nothing.
 */
function bindingNames(name: ts.BindingName): string[] {
  if (ts.isIdentifier(name)) return [name.text];
  return name.elements.flatMap((element) =>
    ts.isOmittedExpression(element) ? [] : bindingNames(element.name),
  );
}

function isModuleExports(node: ts.Expression): boolean {
  return (
    ts.isPropertyAccessExpression(node) &&
    ts.isIdentifier(node.expression) &&
    node.expression.text === 'module' &&
    node.name.text === 'exports'
  );
}

/**
 * Reads only plain `=` assignments that are statements of their own.
 */
function commonJsNames(statement: ts.Statement): string[] {
  if (!ts.isExpressionStatement(statement)) return [];
  const expression = statement.expression;
  if (!ts.isBinaryExpression(expression)) return [];
  if (expression.operatorToken.kind !== ts.SyntaxKind.EqualsToken) return [];
  const left = expression.left;
  if (isModuleExports(left) && ts.isObjectLiteralExpression(expression.right)) {
    // The key is the exported name, so `layerZones: f` gives `layerZones`. Spreads and computed
    // keys have no name to read here and are dropped.
    return expression.right.properties.flatMap((p) =>
      p.name && (ts.isIdentifier(p.name) || ts.isStringLiteral(p.name)) ? [p.name.text] : [],
    );
  }
  // Reached only when the right side is no object literal, such as a function or a call.
  if (isModuleExports(left)) return ['default'];
  if (
    ts.isPropertyAccessExpression(left) &&
    (isModuleExports(left.expression) ||
      (ts.isIdentifier(left.expression) && left.expression.text === 'exports'))
  ) {
    return [left.name.text];
  }
  return [];
}

function declaredNames(statement: ts.Statement): string[] {
  if (!hasModifier(statement, ts.SyntaxKind.ExportKeyword)) return [];
  // Must come before the name checks: `export default function f` is imported as `default`, not as
  // `f`.
  if (hasModifier(statement, ts.SyntaxKind.DefaultKeyword)) return ['default'];
  if (ts.isVariableStatement(statement)) {
    return statement.declarationList.declarations.flatMap((d) => bindingNames(d.name));
  }
  if (
    (ts.isFunctionDeclaration(statement) ||
      ts.isClassDeclaration(statement) ||
      ts.isInterfaceDeclaration(statement) ||
      ts.isTypeAliasDeclaration(statement) ||
      ts.isEnumDeclaration(statement) ||
      ts.isModuleDeclaration(statement)) &&
    statement.name &&
    ts.isIdentifier(statement.name)
  ) {
    return [statement.name.text];
  }
  return [];
}

export function exportedNames(source: string, fileName: string): ExportedNames {
  // Parent links are left off because the code only walks downwards. The extension of `fileName`
  // decides whether JSX is parsed.
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false);
  const names = new Set<string>();
  const reExportsFrom: string[] = [];
  for (const statement of file.statements) {
    for (const name of [...declaredNames(statement), ...commonJsNames(statement)]) names.add(name);
    // Covers `export default x`, which is a node of its own and carries no export modifier.
    if (ts.isExportAssignment(statement)) names.add('default');
    if (ts.isExportDeclaration(statement)) {
      const clause = statement.exportClause;
      // No clause means a bare `export *`.
      if (!clause) {
        if (statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)) {
          reExportsFrom.push(statement.moduleSpecifier.text);
        }
      } else if (ts.isNamedExports(clause)) {
        // `element.name` is the outer name, so `x as y` adds `y`.
        for (const element of clause.elements) names.add(element.name.text);
      } else names.add(clause.name.text);
    }
  }
  return { names, reExportsFrom };
}
