/** The keys of the stored configuration, a contract with the component that acts on it. */
export const URL_KEY = 'url';
export const EVENTS_KEY = 'events';
/** The app's own entry beside them, which the component ignores: edits not saved yet. */
export const DRAFT_KEY = 'draft';
export const STORED_KEYS = [URL_KEY, EVENTS_KEY, DRAFT_KEY] as const;
