// Opens a web address outside the app and says whether it could.
export interface UrlOpener {
  /** Resolves true when the address was opened, false when the platform refused. */
  launch(url: string): Promise<boolean>;
}
