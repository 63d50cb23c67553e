/** Upper-cases the first letter of every word: "Bản tin" → "Bản Tin". */
export function capitalizeWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/gu,
    (_match, space: string, first: string) => space + first.toUpperCase(),
  );
}
