/** The keys of the stored configuration, a contract with the component that acts on it. */
export const URL_KEY = 'url';
export const EVENTS_KEY = 'events';
export const STORED_KEYS = [URL_KEY, EVENTS_KEY] as const;
