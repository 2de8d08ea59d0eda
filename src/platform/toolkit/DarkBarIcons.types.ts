import type { FunctionComponent } from 'react';

/** Dark status- and navigation-bar icons over the app's light window. */
export type DarkBarIconsComponent = FunctionComponent;
