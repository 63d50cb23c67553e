// Phones have their own back key, which the navigators handle (see escapeBack.web.ts).
import type { UseEscapeAsBack } from './escapeBack.types';

export const useEscapeAsBack: UseEscapeAsBack = () => {};
