// Doubles of the incoming-links and store-version ports: a test acts as the system delivering
// a link, or as the store answering.
import type { IncomingLinks, StoreVersionAnswer, StoreVersionChecker } from '../types';

export interface IncomingLinksDouble extends IncomingLinks {
  /** What the launch-link query answers (a rejection when it is an Error). */
  initial: string | null | Error;
  /** How many times the launch link was asked for. */
  initialQueries: number;
  /** Listeners subscribed now. */
  readonly listenerCount: number;
  /** Delivers a link event to every subscribed listener. */
  emit(link: string): void;
}

export function createIncomingLinksDouble(): IncomingLinksDouble {
  const listeners = new Set<(link: string) => void>();
  const double: IncomingLinksDouble = {
    initial: null,
    initialQueries: 0,
    get listenerCount() {
      return listeners.size;
    },
    getInitialLink() {
      double.initialQueries += 1;
      const answer = double.initial;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    addListener(listener) {
      // Each subscription is its own entry, even for the same function.
      const entry = (link: string) => listener(link);
      listeners.add(entry);
      return () => void listeners.delete(entry);
    },
    emit(link) {
      [...listeners].forEach((listener) => listener(link));
    },
  };
  return double;
}

export interface StoreVersionDouble extends StoreVersionChecker {
  /** What every check answers; an Error rejects. */
  answer: StoreVersionAnswer | Error;
  checks: number;
}

export function createStoreVersionDouble(): StoreVersionDouble {
  const double: StoreVersionDouble = {
    answer: { isNeeded: false, latestVersion: '1.0.0' },
    checks: 0,
    check() {
      double.checks += 1;
      const answer = double.answer;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };
  return double;
}
