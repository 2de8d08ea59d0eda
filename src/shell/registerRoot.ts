import { registerRootComponent } from 'expo';

import type { RegisterRoot } from './registerRoot.types';

/** In a browser Expo's own: it registers the root and renders it into the page's root element. */
export const registerRoot = registerRootComponent satisfies RegisterRoot;
