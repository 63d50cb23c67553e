import path from 'node:path';

import { ESLint, RuleTester } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const tsParser = require('@typescript-eslint/parser');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const failureLines = require('./failureLines');

const ROOT = path.resolve(__dirname, '../..');
const RULE = 'no-caught-error-in-log';

const tester = new RuleTester({
  languageOptions: { parser: tsParser, ecmaVersion: 'latest', sourceType: 'module' },
});

const refused = (code: string, name = 'error') => ({
  code,
  errors: [{ messageId: 'caughtError', data: { name } }],
});

tester.run(RULE, failureLines.rules[RULE], {
  valid: [
    // The failure log takes the error; log keeps lines without it.
    "try { run(); } catch (error) { logFailure('[x] failed:', error); log('[x] gave up'); }",
    "promise.catch((error: unknown) => failureLog('x')('failed:', error));",
    // A value that is not a caught error, even one named like it.
    "const error = 'bad input'; log('[x] refused:', error);",
    "promise.then((answer) => log('[x] answered', answer));",
    // The fulfilment handler's value is an answer, not a failure.
    "promise.then((value) => log('[x] got', value), () => undefined);",
    // The catch parameter shadowed by a value of the handler's own.
    "try { run(); } catch (error) { [1].forEach((error) => log('[x] item', error)); }",
    // A catch without a parameter, and a call that only shares the name.
    "try { run(); } catch { log('[x] failed'); }",
    "try { run(); } catch (error) { console.log('[x]', error); other.log('[x]', error); }",
    // Registering a secret writes no line.
    'promise.catch((error) => log.secret(error.token));',
  ],
  invalid: [
    refused("try { run(); } catch (error) { log('[x] failed', error); }"),
    refused("try { run(); } catch (e) { log('[x] failed', String(e)); }", 'e'),
    refused(
      "try { run(); } catch (error) { log('[x] failed', error instanceof Error ? error.message : error); }",
    ),
    refused('try { run(); } catch (error) { log(`[x] failed: ${describe(error)}`); }'),
    refused("try { run(); } catch (error) { log('[x] failed', { cause: error }); }"),
    refused("try { run(); } catch ({ message }) { log('[x] failed', message); }", 'message'),
    refused("promise.catch((error: unknown) => log('[x] failed:', error));"),
    refused("promise.catch(function (reason) { log('[x] failed:', reason.code); });", 'reason'),
    refused("promise.then(() => undefined, (error) => log('[x] failed:', error));"),
    // A handler written elsewhere and passed by name.
    refused("function onFailure(error) { log('[x] failed:', error); }\npromise.catch(onFailure);"),
    refused(
      "const onFailure = (error) => log('[x] failed:', error);\npromise.then(ok, onFailure);",
    ),
    // The warning and failure levels write lines too.
    refused("try { run(); } catch (error) { log.warn('[x] answer not used', error); }"),
    refused("promise.catch((error) => log.failure('[x] failed:', error.message));"),
    // The log under another name.
    refused(
      "import { log as debug } from '../platform/debugLog';\ntry { run(); } catch (error) { debug('[x] failed', error); }",
    ),
    // Reported once per call, however often the error appears in it.
    refused("try { run(); } catch (error) { log('[x] failed', error.name, String(error)); }"),
  ],
});

// The rule as `npm run lint` runs it: on the app's files, and not on the failure log itself.
describe('the lint configuration', () => {
  // The project's own config, handed in: jest cannot run ESLint's loading of it by import().
  const eslint = new ESLint({
    cwd: ROOT,
    overrideConfigFile: true,
    overrideConfig: [
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      ...require('../../eslint.config.js'),
      // The cycle rules walk the files on disk, which a planted text is not.
      { rules: { 'layering/no-cycle-web': 'off', 'layering/no-cycle-native': 'off' } },
    ],
  });
  const planted = [
    "import { log } from '../platform/debugLog';",
    '',
    'export function run(step: () => void): void {',
    '  try {',
    '    step();',
    '  } catch (error) {',
    "    log('[x] failed', error);",
    '  }',
    '}',
    '',
  ].join('\n');

  const ruleIds = async (filePath: string) => {
    const [result] = await eslint.lintText(planted, { filePath: path.join(ROOT, filePath) });
    return (result?.messages ?? []).map((message) => message.ruleId);
  };

  test('refuses a planted log of a caught error in a subsystem', async () => {
    expect(await ruleIds('src/chat/planted.ts')).toEqual([`failure-lines/${RULE}`]);
  }, 60_000);

  test('leaves the failure log module to write the line', async () => {
    expect(await ruleIds('src/platform/failureLog.ts')).toEqual([]);
  }, 60_000);
});
