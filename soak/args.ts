// `npm run soak -- --minutes N --seed S`.
export interface SoakArgs {
  minutes: number;
  seed: number;
  /** "short": every kind of fault first, at shortened durations, as the tests run it. */
  profile: 'long' | 'short';
}

export const DEFAULT_MINUTES = 10;

export function parseSoakArgs(argv: readonly string[], now = Date.now()): SoakArgs {
  let minutes = DEFAULT_MINUTES;
  // Without --seed the clock picks one, from 0 to 2147483646; a given seed is not reduced this
  // way.
  let seed = now % 2147483647;
  let profile: SoakArgs['profile'] = 'long';
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    // "--seed=7" splits into name and value; "--seed 7" leaves inline undefined, so value() reads
    // the next argument.
    const [name, inline] = arg.includes('=') ? arg.split('=', 2) : [arg, undefined];
    // Moves i past a separate value, so each option calls it only once; a second call would
    // swallow the following argument.
    const value = () => {
      const given = inline ?? argv[++i];
      if (given === undefined) throw new Error(`${name} needs a value`);
      return given;
    };
    if (name === '--minutes') {
      minutes = Number(value());
      if (!Number.isFinite(minutes) || minutes <= 0 || minutes > 24 * 60) {
        throw new Error('--minutes must be a number above 0, at most 1440');
      }
    } else if (name === '--seed') {
      const text = value();
      seed = Number(text);
      // The digits test turns away "-1", "1e3" and an empty value, which Number would accept; the
      // safe-integer test turns away numbers too large to be held exactly.
      if (!/^\d+$/.test(text) || !Number.isSafeInteger(seed)) {
        throw new Error('--seed must be a whole number');
      }
    } else if (name === '--profile') {
      const given = value();
      if (given !== 'long' && given !== 'short') throw new Error('--profile must be long or short');
      profile = given;
    } else {
      throw new Error(`unknown argument ${arg} (use --minutes N, --seed S, --profile long|short)`);
    }
  }
  return { minutes, seed, profile };
}
