import type { FunctionComponent } from 'react';

/** The system bars' icons for the theme drawn under them: light ones over a dark theme. */
export type SystemBarIcons = FunctionComponent<{ readonly dark: boolean }>;
