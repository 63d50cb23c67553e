// npm run fuzz [-- --runs N] [--target name]: generated inputs through every entry point, a
// table of what must never happen, and a non-zero exit when any of it did.
import './hooks';

interface Options {
  runs: number;
  targets: string[];
  seed: number;
}

function readOptions(argv: readonly string[], names: readonly string[]): Options {
  const options: Options = { runs: 100_000, targets: [], seed: 20261223 };
  for (let i = 0; i < argv.length; i += 1) {
    const flag = argv[i];
    const value = argv[i + 1];
    if (flag === '--runs' || flag === '--seed') {
      const n = Number(value);
      if (!Number.isInteger(n) || n < 1) throw new Error(`${flag} needs a positive whole number`);
      if (flag === '--runs') options.runs = n;
      else options.seed = n;
      i += 1;
    } else if (flag === '--target') {
      if (value === undefined || !names.includes(value)) {
        throw new Error(`--target needs one of: ${names.join(', ')}`);
      }
      options.targets.push(value);
      i += 1;
    } else {
      throw new Error(`unknown option ${flag}; options: --runs N, --target name, --seed N`);
    }
  }
  if (options.targets.length === 0) options.targets = [...names];
  return options;
}

async function main(): Promise<number> {
  const { FUZZ_TARGETS } = await import('./targets');
  const { runFuzzTarget, isClean } = await import('./runner');
  const { formatReports } = await import('./report');
  const options = readOptions(process.argv.slice(2), Object.keys(FUZZ_TARGETS));
  const reports = [];
  const started = Date.now();
  for (const name of options.targets) {
    const setup = await FUZZ_TARGETS[name]!();
    const t0 = Date.now();
    try {
      const report = await runFuzzTarget(setup.target, options.runs, { seed: options.seed });
      reports.push({ ...report, seconds: (Date.now() - t0) / 1000 });
      process.stdout.write(`${name}: ${report.inputs} inputs in ${(Date.now() - t0) / 1000} s\n`);
    } finally {
      await setup.close?.();
    }
  }
  process.stdout.write(`\n${formatReports(reports)}\n`);
  process.stdout.write(`total: ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
  return reports.every(isClean) ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    process.stderr.write(`fuzz: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(2);
  },
);
