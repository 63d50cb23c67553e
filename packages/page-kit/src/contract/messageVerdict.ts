// The verdict on one posted text in the words the page checker and the kit's development build
// print, from the same checks the dispatcher acts on.
import { checkWebMessageText } from './messageChecks';

export type Verdict = 'well-formed' | 'malformed' | 'unknown type' | 'not a message';

export interface MessageVerdict {
  verdict: Verdict;
  /** The message's type, when it has one; a type that is no text is shown as its JSON. */
  type: string | null;
  /** What is wrong, for a malformed message or one that is no message at all. */
  problems: string[];
}

export const NOT_A_MESSAGE = 'not JSON of an object with a text "type"; the app ignores it';

export function messageVerdict(text: unknown): MessageVerdict {
  const check = checkWebMessageText(text);
  switch (check.verdict) {
    case 'well_formed':
      return { verdict: 'well-formed', type: check.type, problems: [] };
    case 'malformed':
      return { verdict: 'malformed', type: check.type, problems: check.problems };
    case 'unknown_type': {
      const type = typeof check.type === 'string' ? check.type : JSON.stringify(check.type);
      return { verdict: 'unknown type', type, problems: [] };
    }
    case 'no_type':
      return { verdict: 'not a message', type: null, problems: [NOT_A_MESSAGE] };
  }
}
