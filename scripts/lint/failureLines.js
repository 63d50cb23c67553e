// A caught error goes to the log through the failure log only (src/platform/failureLog.ts): the
// masking log writes an error's message, and a message may quote what was parsed or sent. This
// refuses a `log(...)` call (or `log.warn(...)`, `log.failure(...)`) whose arguments reach a
// caught error: a `catch` clause's parameter, or the parameter of a rejection handler
// (`.catch(h)`, `.then(a, h)`), bare or wrapped (`String(error)`, `error instanceof Error ?
// error.message : error`, `error.code`).

function isFunction(node) {
  return (
    node != null &&
    (node.type === 'ArrowFunctionExpression' ||
      node.type === 'FunctionExpression' ||
      node.type === 'FunctionDeclaration')
  );
}

function propertyName(member) {
  if (member.type !== 'MemberExpression') return null;
  if (!member.computed && member.property.type === 'Identifier') return member.property.name;
  if (member.computed && member.property.type === 'Literal') return String(member.property.value);
  return null;
}

/** The handler a `.catch(h)` or `.then(a, h)` call hands its rejection to, else null. */
function rejectionHandler(call) {
  const method = propertyName(call.callee);
  if (method === 'catch') return call.arguments[0] ?? null;
  if (method === 'then') return call.arguments[1] ?? null;
  return null;
}

function within(inner, outer) {
  return inner.range[0] >= outer.range[0] && inner.range[1] <= outer.range[1];
}

function findVariable(scope, name) {
  for (let current = scope; current != null; current = current.upper) {
    const variable = current.set.get(name);
    if (variable) return variable;
  }
  return null;
}

/** The function a handler names: written in place, or a function the identifier is bound to. */
function handlerFunction(sourceCode, handler) {
  if (isFunction(handler)) return handler;
  if (handler.type !== 'Identifier') return null;
  const variable = findVariable(sourceCode.getScope(handler), handler.name);
  const def = variable?.defs[0];
  if (!def) return null;
  if (def.type === 'FunctionName') return def.node;
  if (def.type === 'Variable' && isFunction(def.node.init)) return def.node.init;
  return null;
}

const LINE_METHODS = new Set(['warn', 'failure']);

const rule = {
  meta: {
    type: 'problem',
    docs: { description: 'a caught error is logged through the failure log, not log()' },
    schema: [],
    messages: {
      caughtError:
        "'{{name}}' is a caught error: write this line with failureLog (src/platform/failureLog.ts), which describes an error without its message.",
    },
  },
  create(context) {
    const sourceCode = context.sourceCode;
    // Local names bound to the masking log: `log` itself, or `log` imported under another name.
    const logNames = new Set(['log']);
    const reported = new Set();

    function isLogCall(node) {
      if (node.type !== 'CallExpression') return false;
      const callee = node.callee;
      if (callee.type === 'Identifier') return logNames.has(callee.name);
      // The warning and failure levels write lines as log() does.
      return (
        callee.type === 'MemberExpression' &&
        callee.object.type === 'Identifier' &&
        logNames.has(callee.object.name) &&
        LINE_METHODS.has(propertyName(callee))
      );
    }

    /** The log call this reference is (part of) an argument of, else null. */
    function enclosingLogCall(identifier) {
      let child = identifier;
      for (let node = identifier.parent; node != null; child = node, node = node.parent) {
        if (isLogCall(node) && node.arguments.includes(child)) return node;
      }
      return null;
    }

    function checkCaught(variables) {
      for (const variable of variables) {
        for (const reference of variable.references) {
          const call = enclosingLogCall(reference.identifier);
          if (call == null || reported.has(call)) continue;
          reported.add(call);
          context.report({ node: call, messageId: 'caughtError', data: { name: variable.name } });
        }
      }
    }

    function checkHandler(fn) {
      const first = fn.params[0];
      if (first == null) return;
      checkCaught(
        sourceCode
          .getDeclaredVariables(fn)
          .filter((variable) => variable.defs.some((def) => within(def.name, first))),
      );
    }

    return {
      ImportSpecifier(node) {
        const imported =
          node.imported.type === 'Identifier' ? node.imported.name : node.imported.value;
        if (imported === 'log') logNames.add(node.local.name);
      },
      CatchClause(node) {
        if (node.param) checkCaught(sourceCode.getDeclaredVariables(node));
      },
      CallExpression(node) {
        const handler = rejectionHandler(node);
        if (handler == null) return;
        const fn = handlerFunction(sourceCode, handler);
        if (fn) checkHandler(fn);
      },
    };
  },
};

module.exports = {
  meta: { name: 'pemo-failure-lines' },
  rules: { 'no-caught-error-in-log': rule },
};
