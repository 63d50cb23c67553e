// Every property failure reads the same way: the test, fast-check's own report (counterexample,
// seed, path) and the command that replays it, with the thrown error kept as the cause.
import * as fc from 'fast-check';

function quoted(text: string): string {
  return `'${text.replace(/'/g, `'\\''`)}'`;
}

function replayLine(seed: number, path: string): string {
  const { currentTestName, testPath } = expect.getState();
  const file = testPath === undefined ? '<test file>' : testPath.replace(`${process.cwd()}/`, '');
  const name = currentTestName === undefined ? '' : ` -t ${quoted(currentTestName)}`;
  return (
    `Replay: give that fc.assert { seed: ${seed}, path: "${path}", endOnFailure: true } ` +
    `as its second argument and run npx jest ${file}${name}`
  );
}

const report = fc.defaultReporter();

fc.configureGlobal({ noDefaultPlugins: true });
fc.installGlobalPlugin(<Ts>(index: number, store: fc.PluginStore): fc.PluginInstance<Ts> => {
  const standard = report<Ts>(index, store);
  return {
    async onAllRunsComplete(details) {
      try {
        await standard.onAllRunsComplete?.(details);
      } catch (error) {
        if (!(error instanceof Error) || details.counterexamplePath === null) throw error;
        const test = expect.getState().currentTestName;
        throw new Error(
          `${test === undefined ? '' : `In "${test}": `}${error.message}\n` +
            replayLine(details.seed, details.counterexamplePath),
          { cause: error.cause },
        );
      }
    },
  };
});
