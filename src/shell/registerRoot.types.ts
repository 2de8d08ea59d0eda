import type { ComponentType } from 'react';

/** Hands the root to the toolkit, which renders it on its own loop. */
export type RegisterRoot = (root: ComponentType) => void;
