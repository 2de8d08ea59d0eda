/** Whether the app is in front of the user or has gone behind something else. */
export type AppVisibility = 'foreground' | 'background';

/** Tells of each move of the app to the background and back; gives the step that stops it. */
export type OnAppVisibility = (listener: (visibility: AppVisibility) => void) => () => void;
