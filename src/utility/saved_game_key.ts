// Where the open game is kept in localStorage (provider/saved_game.ts). The start-up script reads the first
// key too: a page that will open a method again does not show Home first.
export const SAVED_GAME_KEY = 'kelvara.game';
export const SAVED_GAME_STEP_PREFIX = 'kelvara.game.step.';
