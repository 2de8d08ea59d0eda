import type { DarkBarIconsComponent } from './DarkBarIcons.types';

/** A browser draws no system bars over the page. */
export const DarkBarIcons: DarkBarIconsComponent = () => null;
