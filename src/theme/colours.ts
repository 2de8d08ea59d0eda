/** A scheme's own colours: the brand's, and the background of the window and the screen. */
export interface SchemeColours {
  readonly brand: string;
  readonly background: string;
}

/**
 * The one source of the app's colours in each scheme, for the theme, the app config (the phone's
 * splash, window, accent and icon) and the drawn icons. The brand colour is Material's baseline
 * purple, which Paper's light and dark themes take as their primaries; each background is
 * Paper's for its scheme.
 */
export const SCHEME_COLOURS = {
  light: { brand: '#6750A4', background: '#FFFBFE' },
  dark: { brand: '#D0BCFF', background: '#1C1B1F' },
} as const satisfies Record<'light' | 'dark', SchemeColours>;
