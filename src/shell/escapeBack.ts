// Phones have their own back key, which the navigators handle (see escapeBack.web.ts).
export function useEscapeAsBack(_active: boolean): void {}
