// The phone shell's file saver: the bytes go to the cache folder exactly and the share sheet gets that file;
// a share sheet closed without a choice is not taken for a saved file.
import { describe, expect, test, vi } from 'vitest';
import { NativeFileSaver } from './native';

describe('NativeFileSaver', () => {
  const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
  const files = { writeFile: vi.fn(() => Promise.resolve({ uri: 'file:///cache/kelvara.sqlite' })) };

  test('writes the whole file to the cache and shares it', async () => {
    const share = { share: vi.fn(() => Promise.resolve({})) };
    await new NativeFileSaver(files, share).save('kelvara.sqlite', new Blob([bytes]));
    const [{ path, directory, data }] = files.writeFile.mock.calls[0] as unknown as [
      { path: string; directory: string; data: string },
    ];
    expect([path, directory]).toEqual(['kelvara.sqlite', 'CACHE']);
    expect(Buffer.from(data, 'base64')).toEqual(Buffer.from(bytes));
    expect(share.share).toHaveBeenCalledWith({
      title: 'kelvara.sqlite',
      files: ['file:///cache/kelvara.sqlite'],
    });
  });

  test('a share sheet closed without a choice fails the save', async () => {
    const share = { share: vi.fn(() => Promise.reject(new Error('Share canceled'))) };
    await expect(new NativeFileSaver(files, share).save('a.csv', new Blob(['x']))).rejects.toThrow(
      'Share canceled',
    );
  });
});
