import { File } from 'expo-file-system';

import { persistPhoto } from './persistPhoto';

jest.mock('expo-file-system', () => {
  class MockFile {
    static copies: [string, string][] = [];
    static failNext = false;
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get extension() {
      const match = /\.[^./]+$/.exec(this.uri);
      return match ? match[0] : '';
    }
    async copy(target: MockFile) {
      if (MockFile.failNext) {
        MockFile.failNext = false;
        throw new Error('disk full');
      }
      MockFile.copies.push([this.uri, target.uri]);
    }
  }
  return { File: MockFile, Paths: { document: { uri: 'file:///data/documents' } } };
});

// Jest resolves './persistPhoto' to the device file; the web file is loaded by its full name.
const { persistPhoto: persistOnWeb } =
  jest.requireActual<typeof import('./persistPhoto')>('./persistPhoto.ts');

type MockFileClass = { copies: [string, string][]; failNext: boolean };
const files = File as unknown as MockFileClass;

beforeEach(() => {
  files.copies = [];
});

describe('persistPhoto on a device', () => {
  test('copies the picked file into the documents directory under a new name each time', async () => {
    const first = await persistPhoto('file:///cache/ImagePicker/abc.png');
    const second = await persistPhoto('file:///cache/ImagePicker/abc.png');

    expect(first).toMatch(/^file:\/\/\/data\/documents\/[^/]+\.png$/);
    expect(second).not.toBe(first);
    expect(files.copies).toEqual([
      ['file:///cache/ImagePicker/abc.png', first],
      ['file:///cache/ImagePicker/abc.png', second],
    ]);
  });

  test('a file without a usable extension is kept as .jpg', async () => {
    await expect(persistPhoto('file:///cache/ImagePicker/noext')).resolves.toMatch(/\.jpg$/);
  });

  test('a failed copy rejects', async () => {
    files.failNext = true;
    await expect(persistPhoto('file:///cache/a.jpg')).rejects.toThrow('disk full');
  });
});

describe('persistPhoto on the web', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
    delete (global as { FileReader?: unknown }).FileReader;
  });

  test('a data URL is kept as it is', async () => {
    await expect(persistOnWeb('data:image/jpeg;base64,AAAA')).resolves.toBe(
      'data:image/jpeg;base64,AAAA',
    );
  });

  test('a blob URL is read into a data URL and released', async () => {
    const blob = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
    global.fetch = jest.fn(async () => new Response(blob));
    // Node has no FileReader; this stand-in reads the blob the way a browser would.
    (global as { FileReader?: unknown }).FileReader = class {
      result: string | null = null;
      error = null;
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      readAsDataURL(b: Blob) {
        void b.arrayBuffer().then((buf) => {
          this.result = `data:${b.type};base64,${Buffer.from(buf).toString('base64')}`;
          this.onload?.();
        });
      }
    };
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});

    await expect(persistOnWeb('blob:http://localhost/1234')).resolves.toBe(
      'data:image/png;base64,AQID',
    );
    expect(global.fetch).toHaveBeenCalledWith('blob:http://localhost/1234');
    expect(revoke).toHaveBeenCalledWith('blob:http://localhost/1234');
  });
});
