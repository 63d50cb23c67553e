// useEscapeAsBack as both builds export it (escapeBack.ts, escapeBack.web.ts).

/** While `active`, the browser's Escape goes back as Android's back key does. */
export type UseEscapeAsBack = (active: boolean) => void;
