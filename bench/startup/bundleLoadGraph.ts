// Which modules of a Metro bundle (plain JS, e.g. `expo export --platform android
// --no-bytecode`) run when it loads, found by reading it rather than running it: from the
// bundle's `__r(id)` statements, each module body runs; a body's require calls that it makes
// itself (not inside a function that waits to be called) load their module, and the functions it
// calls at once (its own, or another module's export called as `require(…).name(…)`) run too.
// Calls through values set at run time (a callback, a seam) are not followed, so the count is a
// lower bound of what the device runs before the root's first render.
import ts from 'typescript';

interface ModuleCode {
  id: number;
  factory: ts.FunctionExpression;
  deps: (number | null)[];
  names: {
    require?: string;
    importDefault?: string;
    importAll?: string;
    exports?: string;
    depMap?: string;
  };
  functions: Map<string, ts.Node>;
  exported: Map<string, ts.Node>;
  /** The getter behind each export defined as one: reading the export runs it. */
  getters: Map<string, ts.Node>;
}

function stripParens(node: ts.Expression): ts.Expression {
  let at = node;
  while (ts.isParenthesizedExpression(at)) at = at.expression;
  // `(0, x.f)(…)`: Metro's way of calling an import without a `this`.
  if (ts.isBinaryExpression(at) && at.operatorToken.kind === ts.SyntaxKind.CommaToken)
    return stripParens(at.right);
  return at;
}

const isFunctionLike = (node: ts.Node): node is ts.FunctionLikeDeclaration =>
  ts.isFunctionDeclaration(node) ||
  ts.isFunctionExpression(node) ||
  ts.isArrowFunction(node) ||
  ts.isMethodDeclaration(node) ||
  ts.isGetAccessor(node) ||
  ts.isSetAccessor(node) ||
  ts.isConstructorDeclaration(node);

function readDeps(node: ts.Expression | undefined): (number | null)[] {
  if (!node) return [];
  if (ts.isArrayLiteralExpression(node))
    return node.elements.map((e) => (ts.isNumericLiteral(e) ? Number(e.text) : null));
  if (ts.isObjectLiteralExpression(node)) {
    const deps: (number | null)[] = [];
    for (const property of node.properties) {
      if (!ts.isPropertyAssignment(property)) continue;
      const key =
        ts.isStringLiteral(property.name) || ts.isNumericLiteral(property.name)
          ? property.name.text
          : '';
      if (/^\d+$/.test(key) && ts.isNumericLiteral(property.initializer))
        deps[Number(key)] = Number(property.initializer.text);
    }
    return deps;
  }
  return [];
}

/** A module's own functions and its exports, from the statements of its body. */
function indexModule(factory: ts.FunctionExpression, exportsName: string | undefined) {
  const functions = new Map<string, ts.Node>();
  const exported = new Map<string, ts.Node>();
  const getters = new Map<string, ts.Node>();
  const exportOf = (value: ts.Expression): ts.Node | undefined => {
    const bare = stripParens(value);
    if (ts.isIdentifier(bare)) return functions.get(bare.text) ?? bare;
    return isFunctionLike(bare) ? bare : undefined;
  };
  const visit = (node: ts.Node) => {
    if (ts.isFunctionDeclaration(node) && node.name) functions.set(node.name.text, node);
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      const value = stripParens(node.initializer);
      if (isFunctionLike(value)) functions.set(node.name.text, value);
    }
    // exports.name = …
    if (
      ts.isBinaryExpression(node) &&
      node.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
      ts.isPropertyAccessExpression(node.left) &&
      ts.isIdentifier(node.left.expression) &&
      node.left.expression.text === exportsName
    ) {
      const target = exportOf(node.right);
      if (target) exported.set(node.left.name.text, target);
    }
    // Object.defineProperty(exports, "name", { get: function () { return local } })
    if (
      ts.isCallExpression(node) &&
      node.expression.getText() === 'Object.defineProperty' &&
      node.arguments.length === 3 &&
      ts.isIdentifier(node.arguments[0]!) &&
      node.arguments[0].text === exportsName &&
      ts.isStringLiteral(node.arguments[1]!) &&
      ts.isObjectLiteralExpression(node.arguments[2]!)
    ) {
      for (const property of node.arguments[2].properties) {
        const getter = ts.isPropertyAssignment(property) ? property.initializer : property;
        if (property.name?.getText() !== 'get' || !isFunctionLike(getter) || !getter.body) continue;
        getters.set(node.arguments[1].text, getter);
        const returned = ts.isBlock(getter.body)
          ? getter.body.statements.find(ts.isReturnStatement)?.expression
          : getter.body;
        const target = returned && exportOf(returned);
        if (target) exported.set(node.arguments[1].text, target);
      }
    }
    // Only the body's own statements and what they hold outside functions.
    if (!isFunctionLike(node) || node === factory) ts.forEachChild(node, visit);
  };
  visit(factory);
  return { functions, exported, getters };
}

export function readModules(bundle: string): Map<number, ModuleCode> {
  const file = ts.createSourceFile(
    'bundle.js',
    bundle,
    ts.ScriptTarget.Latest,
    true,
    ts.ScriptKind.JS,
  );
  const modules = new Map<number, ModuleCode>();
  for (const statement of file.statements) {
    if (!ts.isExpressionStatement(statement)) continue;
    const call = statement.expression;
    if (!ts.isCallExpression(call) || call.expression.getText() !== '__d') continue;
    const [factory, idNode, depsNode] = call.arguments;
    if (!factory || !ts.isFunctionExpression(factory) || !idNode || !ts.isNumericLiteral(idNode))
      continue;
    const params = factory.parameters.map((p) => p.name.getText());
    const names = {
      require: params[1],
      importDefault: params[2],
      importAll: params[3],
      exports: params[5],
      depMap: params[6],
    };
    modules.set(Number(idNode.text), {
      id: Number(idNode.text),
      factory,
      deps: readDeps(depsNode),
      names,
      ...indexModule(factory, names.exports),
    });
  }
  return modules;
}

/** The ids the bundle runs with `__r(id)` once its modules are defined, in order. */
export function entryIds(bundle: string): number[] {
  return [...bundle.matchAll(/^__r\((\d+)\);?$/gm)].map((match) => Number(match[1]));
}

/** The modules whose bodies run at load, in the order they are first reached. */
export function modulesRunAtLoad(bundle: string): number[] {
  const modules = readModules(bundle);
  const loaded: number[] = [];
  const seenModules = new Set<number>();
  const ranFunctions = new Set<ts.Node>();
  // `var x = require(…)` in a body: a module not inlined where it is used.
  const aliases = new Map<ModuleCode, Map<string, number>>();
  const moduleOf = (module: ModuleCode, node: ts.Expression): number | null => {
    const bare = stripParens(node);
    if (ts.isIdentifier(bare)) return aliases.get(module)?.get(bare.text) ?? null;
    return requiredId(module, bare);
  };

  const requiredId = (module: ModuleCode, node: ts.Expression): number | null => {
    const call = stripParens(node);
    if (!ts.isCallExpression(call) || !ts.isIdentifier(call.expression)) return null;
    const callee = call.expression.text;
    const { require, importDefault, importAll, depMap } = module.names;
    if (callee !== require && callee !== importDefault && callee !== importAll) return null;
    const arg = call.arguments[0];
    if (!arg || !ts.isElementAccessExpression(arg) || arg.expression.getText() !== depMap)
      return null;
    const index = arg.argumentExpression;
    return ts.isNumericLiteral(index) ? (module.deps[Number(index.text)] ?? null) : null;
  };

  const run = (module: ModuleCode, node: ts.Node): void => {
    if (isFunctionLike(node) && node !== module.factory) return;
    if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && node.initializer) {
      const id = requiredId(module, node.initializer);
      if (id !== null) {
        const own = aliases.get(module) ?? new Map<string, number>();
        own.set(node.name.text, id);
        aliases.set(module, own);
      }
    }
    // Reading another module's export runs its getter (a re-export requires there).
    if (ts.isPropertyAccessExpression(node)) {
      const from = moduleOf(module, node.expression);
      const target = from === null ? undefined : modules.get(from);
      if (from !== null) load(from);
      const getter = target?.getters.get(node.name.text);
      if (target && getter) runFunction(target, getter);
    }
    if (ts.isCallExpression(node) || ts.isNewExpression(node)) {
      const required = ts.isCallExpression(node) ? requiredId(module, node) : null;
      if (required !== null) load(required);
      const callee = stripParens(node.expression);
      // An immediately called function runs now.
      if (isFunctionLike(callee)) runFunction(module, callee);
      else if (ts.isIdentifier(callee)) {
        const own = module.functions.get(callee.text);
        if (own) runFunction(module, own);
      } else if (ts.isPropertyAccessExpression(callee)) {
        const from = moduleOf(module, callee.expression);
        if (from !== null) {
          load(from);
          const target = modules.get(from);
          const fn = target?.exported.get(callee.name.text);
          if (target && fn) runFunction(target, fn);
        }
      }
    }
    ts.forEachChild(node, (child) => run(module, child));
  };

  const runFunction = (module: ModuleCode, fn: ts.Node): void => {
    if (ranFunctions.has(fn)) return;
    ranFunctions.add(fn);
    if (ts.isIdentifier(fn)) {
      const local = module.functions.get(fn.text);
      if (local) runFunction(module, local);
      return;
    }
    if (isFunctionLike(fn) && fn.body) ts.forEachChild(fn.body, (child) => run(module, child));
  };

  const load = (id: number): void => {
    if (seenModules.has(id)) return;
    seenModules.add(id);
    const module = modules.get(id);
    if (!module) return;
    loaded.push(id);
    if (module.factory.body) ts.forEachChild(module.factory.body, (child) => run(module, child));
  };

  for (const id of entryIds(bundle)) load(id);
  return loaded;
}
