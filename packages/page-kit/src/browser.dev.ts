// Entry of the development kit (/bridge.dev.js): the kit of /bridge.js, which also checks each
// message with the app's own message schemas before posting it and writes the verdict the app
// would give to the page's console. The message is posted either way, as the page made it.
// Production pages load /bridge.js, which carries none of the schemas.
import { messageVerdict } from './contract/messageVerdict';
import { installKit, startKit } from './kit/kit';

/** The console line of one verdict, in the page checker's words. */
export function verdictText(text: string): { ok: boolean; line: string } {
  const { verdict, type, problems } = messageVerdict(text);
  const head = `[PemoBridge] ${type === null ? '(no type)' : `"${type}"`}: ${verdict}`;
  const line = problems.length ? `${head}\n  - ${problems.join('\n  - ')}` : head;
  return { ok: verdict === 'well-formed', line };
}

installKit(
  startKit((text) => {
    const { ok, line } = verdictText(text);
    if (ok) console.info(line);
    else console.warn(line, '\n ', text.length > 300 ? `${text.slice(0, 300)}…` : text);
  }),
);
