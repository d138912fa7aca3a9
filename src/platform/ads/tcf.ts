// The consent form's answer as the industry's consent framework stores it on the device: one character per
// purpose, "1" for consent. Personalised advertising needs purposes 1 (store and read on the device), 3 (build
// a profile for personalised ads) and 4 (choose personalised ads).

/** The key of the stored purpose consents. */
export const TCF_PURPOSE_CONSENTS = 'IABTCF_PurposeConsents';

const PERSONALISED_PURPOSES = [1, 3, 4];

/** Whether the stored purpose consents allow personalised advertising; nothing stored allows nothing. */
export function personalisedAdsConsented(purposeConsents: string | null | undefined): boolean {
  if (!purposeConsents || !/^[01]+$/.test(purposeConsents)) return false;
  return PERSONALISED_PURPOSES.every((purpose) => purposeConsents[purpose - 1] === '1');
}
