import type { UseKeyboardHeight } from './keyboardHeight.types';

/** A browser makes room for an on-screen keyboard itself. */
export const useKeyboardHeight = (() => 0) satisfies UseKeyboardHeight;
