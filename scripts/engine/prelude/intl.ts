// The phones' Hermes has Intl; this command-line build has none. A small stand-in in the phone's
// locale, whose every member the bundle reads is named in the report: a use that matters shows
// up there rather than as a crash the phone would not have.
import { globals } from './host';
import { record } from './record';

const LOCALE = 'vi-VN';
const TIME_ZONE = 'Asia/Ho_Chi_Minh';

const two = (n: number) => String(n).padStart(2, '0');

class DateTimeFormat {
  format(date?: Date | number) {
    const d = new Date(date ?? Date.now());
    return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
  }
  formatToParts(date?: Date | number) {
    return [{ type: 'literal', value: this.format(date) }];
  }
  resolvedOptions() {
    return { locale: LOCALE, calendar: 'gregory', numberingSystem: 'latn', timeZone: TIME_ZONE };
  }
}

class NumberFormat {
  format(value: number) {
    return String(value);
  }
  formatToParts(value: number) {
    return [{ type: 'integer', value: String(value) }];
  }
  resolvedOptions() {
    return { locale: LOCALE, numberingSystem: 'latn', style: 'decimal' };
  }
}

class Collator {
  compare(a: string, b: string) {
    return a < b ? -1 : a > b ? 1 : 0;
  }
  resolvedOptions() {
    return { locale: LOCALE, usage: 'sort', sensitivity: 'variant' };
  }
}

class PluralRules {
  // Vietnamese has one plural form.
  select() {
    return 'other';
  }
  resolvedOptions() {
    return { locale: LOCALE, type: 'cardinal' };
  }
}

export function installIntl(): void {
  if (typeof globals.Intl !== 'undefined') return;
  const members: Record<string, unknown> = {
    DateTimeFormat,
    NumberFormat,
    Collator,
    PluralRules,
    getCanonicalLocales: (locales?: string | string[]) =>
      locales === undefined ? [] : Array.isArray(locales) ? locales : [locales],
    supportedValuesOf: () => [],
  };
  globals.Intl = new Proxy(members, {
    get(target, key) {
      if (typeof key === 'string' && !record.intlUsed.includes(key)) record.intlUsed.push(key);
      return target[key as string];
    },
  });
}
