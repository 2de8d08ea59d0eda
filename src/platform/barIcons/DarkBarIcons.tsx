import type { FunctionComponent } from 'react';

/** A browser draws no system bars over the page. */
export const DarkBarIcons = (() => null) satisfies FunctionComponent;
