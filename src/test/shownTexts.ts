/** What the screen says, written out once for the tests, as a user reads it. */
export const SAVED = 'Your settings are saved!';
export const REFUSED = 'Your settings could not be saved: the storage refused them.';
export const NOT_OPEN = 'Your settings could not be saved: the storage is not open.';
export const TOO_LONG = {
  url: 'Your settings could not be saved: the webhook ID is too long.',
  events: 'Your settings could not be saved: the alert types are too long.',
};
export const NOT_READ = {
  both: 'Your saved settings could not be read.',
  url: 'Your saved webhook ID could not be read.',
  events: 'Your saved alert types could not be read.',
};
export const DRAFT_SHOWN = 'These are your unsaved changes: press Save to keep them.';
