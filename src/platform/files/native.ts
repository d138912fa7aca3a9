// Saving a file in the phone shell: a web view takes no downloads, so the file is written to the app's cache
// folder and handed to the phone's share sheet, from which the player keeps it where they like (Files, Drive,
// a message). The copy in the cache is the system's to clear.
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import type { SharePlugin } from '@capacitor/share';
import { toBase64 } from '../../utility/base64';
import type { FileSaver } from './index';

export class NativeFileSaver implements FileSaver {
  constructor(
    private readonly files: Pick<FilesystemPlugin, 'writeFile'>,
    private readonly share: Pick<SharePlugin, 'share'>,
  ) {}

  async save(name: string, data: Blob): Promise<void> {
    const bytes = new Uint8Array(await data.arrayBuffer());
    const { uri } = await this.files.writeFile({
      path: name,
      directory: Directory.Cache,
      data: toBase64(bytes),
    });
    // A share sheet closed without a choice rejects: the file was not kept, and the player is told so.
    await this.share.share({ title: name, files: [uri] });
  }
}
