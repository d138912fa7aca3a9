// Who makes the app: named in the privacy policy and the copyright line.
export const MAKER = 'Morvane';
export const COPYRIGHT_YEAR = 2026;
