// What Crashlytics' JavaScript gets for stacktrace-js. It calls only
// StackTrace.fromError(error, { offline: true }): that parses the stack with error-stack-parser,
// then asks stacktrace-gps to place each frame in its source map, which offline, with no map on
// the phone, always fails and keeps the parsed frame. This parses the same way (error-stack-
// parser's V8 and Firefox/Safari readings, into plain frames of the fields Crashlytics reads) and
// keeps: no stacktrace-gps, source-map or StackFrame in the phone bundles.
// scripts/crashlyticsSlim.test.ts checks it against the real libraries.
const CHROME_IE_STACK = /^\s*at .*(\S+:\d+|\(native\))/m;
const SAFARI_NATIVE_CODE = /^(eval@)?(\[native code])?$/;
// stacktrace-js leaves its own frames and its helpers' out by default.
const OWN = /StackTrace\$\$|ErrorStackParser\$\$|StackTraceGPS\$\$|StackGenerator\$\$/;

function frame(functionName, fileName, lineNumber, columnNumber, source) {
  const out = {};
  if (functionName !== undefined) out.functionName = String(functionName);
  if (fileName !== undefined) out.fileName = String(fileName);
  if (lineNumber !== undefined) out.lineNumber = Number(lineNumber);
  if (columnNumber !== undefined) out.columnNumber = Number(columnNumber);
  if (source !== undefined) out.source = String(source);
  return out;
}

function extractLocation(urlLike) {
  if (urlLike.indexOf(':') === -1) return [urlLike];
  const parts = /(.+?)(?::(\d+))?(?::(\d+))?$/.exec(urlLike.replace(/[()]/g, ''));
  return [parts[1], parts[2] || undefined, parts[3] || undefined];
}

function parseV8(stack) {
  return stack
    .split('\n')
    .filter((line) => CHROME_IE_STACK.test(line))
    .map((line) => {
      if (line.indexOf('(eval ') > -1) {
        line = line.replace(/eval code/g, 'eval').replace(/(\(eval at [^()]*)|(,.*$)/g, '');
      }
      let sanitized = line
        .replace(/^\s+/, '')
        .replace(/\(eval code/g, '(')
        .replace(/^.*?\s+/, '');
      const location = sanitized.match(/ (\(.+\)$)/);
      sanitized = location ? sanitized.replace(location[0], '') : sanitized;
      const parts = extractLocation(location ? location[1] : sanitized);
      const fileName = ['eval', '<anonymous>'].indexOf(parts[0]) > -1 ? undefined : parts[0];
      return frame((location && sanitized) || undefined, fileName, parts[1], parts[2], line);
    });
}

function parseFirefoxOrSafari(stack) {
  return stack
    .split('\n')
    .filter((line) => !SAFARI_NATIVE_CODE.test(line))
    .map((line) => {
      if (line.indexOf(' > eval') > -1) {
        line = line.replace(/ line (\d+)(?: > eval line \d+)* > eval:\d+:\d+/g, ':$1');
      }
      if (line.indexOf('@') === -1 && line.indexOf(':') === -1) return frame(line);
      const functionName = /((.*".+"[^@]*)?[^@]*)(?:@)/;
      const matches = line.match(functionName);
      const parts = extractLocation(line.replace(functionName, ''));
      return frame((matches && matches[1]) || undefined, parts[0], parts[1], parts[2], line);
    });
}

function parse(error) {
  if (error.stack && CHROME_IE_STACK.test(error.stack)) return parseV8(error.stack);
  if (error.stack) return parseFirefoxOrSafari(error.stack);
  throw new Error('Cannot parse given Error object');
}

function fromError(error) {
  return new Promise((resolve) => {
    resolve(parse(error).filter((f) => !OWN.test(f.functionName || '')));
  });
}

module.exports = { fromError };
