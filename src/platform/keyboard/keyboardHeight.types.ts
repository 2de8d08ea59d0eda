/**
 * The on-screen keyboard's height in dp as Android reports it: above the system bars, 0 when it is
 * down, and not positive for a floating keyboard, which covers no part of the bottom edge.
 */
export type UseKeyboardHeight = () => number;
