// Saving a file the app made (an export, a backup) where the player keeps their files.
export interface FileSaver {
  /** Hands `data` to the platform to keep under `name`. */
  save(name: string, data: Blob): Promise<void>;
}
