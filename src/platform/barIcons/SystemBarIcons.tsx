import type { SystemBarIcons as Type } from './SystemBarIcons.types';

/** A browser draws no system bars over the page. */
export const SystemBarIcons: Type = () => null;
