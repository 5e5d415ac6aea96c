import { File } from 'expo-file-system';

import { discardPhoto, persistPhoto, photoSource } from './persistPhoto';

jest.mock('expo-file-system', () => {
  class MockFile {
    static copies: [string, string][] = [];
    static onDisk = new Set<string>();
    static failNext = false;
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get extension() {
      const match = /\.[^./]+$/.exec(this.uri);
      return match ? match[0] : '';
    }
    get exists() {
      return MockFile.onDisk.has(this.uri);
    }
    delete() {
      if (!MockFile.onDisk.delete(this.uri)) throw new Error('no such file');
    }
    async copy(target: MockFile) {
      if (MockFile.failNext) {
        MockFile.failNext = false;
        throw new Error('disk full');
      }
      MockFile.copies.push([this.uri, target.uri]);
      MockFile.onDisk.add(target.uri);
    }
  }
  // The container's path as it is after an update moved it.
  return { File: MockFile, Paths: { document: { uri: 'file:///var/Application/NEW/Documents' } } };
});

// Sizes come from the test's file names ("…#3000x2000.jpg"); every step is recorded.
jest.mock('expo-image-manipulator', () => {
  const log: unknown[][] = [];
  const sizeOf = (uri: string) => {
    const match = /#(\d+)x(\d+)/.exec(uri);
    return match
      ? { width: Number(match[1]), height: Number(match[2]) }
      : { width: 300, height: 300 };
  };
  const manipulate = (uri: string) => {
    let size = sizeOf(uri);
    const context = {
      crop(rect: { width: number; height: number }) {
        log.push(['crop', rect]);
        size = { width: rect.width, height: rect.height };
        return context;
      },
      resize(to: { width: number; height: number }) {
        log.push(['resize', to]);
        size = to;
        return context;
      },
      async renderAsync() {
        return {
          ...size,
          async saveAsync(options: unknown) {
            log.push(['save', options]);
            return { uri: 'file:///cache/ImageManipulator/small.jpg', ...size };
          },
          release() {},
        };
      },
      release() {},
    };
    return context;
  };
  return { ImageManipulator: { manipulate }, SaveFormat: { JPEG: 'jpeg' }, log };
});
const manipulations = jest.requireMock<{ log: unknown[][] }>('expo-image-manipulator').log;

// Jest resolves './persistPhoto' to the device file; the web file is loaded by its full name.
const web = jest.requireActual<typeof import('./persistPhoto')>('./persistPhoto.ts');

type MockFileClass = { copies: [string, string][]; onDisk: Set<string>; failNext: boolean };
const files = File as unknown as MockFileClass;
const DOCS = 'file:///var/Application/NEW/Documents';

beforeEach(() => {
  files.copies = [];
  files.onDisk.clear();
  manipulations.length = 0;
});

describe('photos on a device', () => {
  test('a picked photo is copied into the documents directory and stored by its name alone', async () => {
    const first = await persistPhoto('file:///cache/ImagePicker/abc.png');
    const second = await persistPhoto('file:///cache/ImagePicker/abc.png');

    expect(first).toMatch(/^photo-\d+-[0-9a-f]{16}\.png$/);
    expect(second).not.toBe(first);
    expect(files.copies).toEqual([
      ['file:///cache/ImagePicker/abc.png', `${DOCS}/${first}`],
      ['file:///cache/ImagePicker/abc.png', `${DOCS}/${second}`],
    ]);
    expect(photoSource(first)).toBe(`${DOCS}/${first}`);
  });

  test('a large photo is cut to its centre square at the avatar size, and the scaled file is what is kept', async () => {
    files.onDisk.add('file:///cache/ImageManipulator/small.jpg');
    const name = await persistPhoto('file:///cache/ImagePicker/big#4032x3024.heic');

    expect(manipulations).toEqual([
      ['crop', { originX: 504, originY: 0, width: 3024, height: 3024 }],
      ['resize', { width: 420, height: 420 }],
      ['save', { compress: 0.8, format: 'jpeg' }],
    ]);
    expect(name).toMatch(/\.jpg$/);
    expect(files.copies).toEqual([['file:///cache/ImageManipulator/small.jpg', `${DOCS}/${name}`]]);
    expect(files.onDisk.has('file:///cache/ImageManipulator/small.jpg')).toBe(false);
  });

  test('a photo no larger than the avatar needs is copied as it is', async () => {
    await persistPhoto('file:///cache/ImagePicker/small#420x420.png');
    expect(manipulations).toEqual([]);
    expect(files.copies[0][0]).toBe('file:///cache/ImagePicker/small#420x420.png');
  });

  test('a file without a usable extension is kept as .jpg', async () => {
    await expect(persistPhoto('file:///cache/ImagePicker/noext')).resolves.toMatch(/\.jpg$/);
  });

  test('a failed copy rejects', async () => {
    files.failNext = true;
    await expect(persistPhoto('file:///cache/a.jpg')).rejects.toThrow('disk full');
  });

  const OURS = 'photo-1766000000000-0123456789abcdef.jpg';
  test.each([
    ['a stored name', OURS, `${DOCS}/${OURS}`],
    [
      'a full URI into the container before it moved',
      `file:///var/Application/OLD/Documents/${OURS}`,
      `${DOCS}/${OURS}`,
    ],
    [
      'a file the app did not name',
      'file:///elsewhere/holiday.jpg',
      'file:///elsewhere/holiday.jpg',
    ],
    ['a content URI', 'content://media/external/images/1', 'content://media/external/images/1'],
  ])('%s is drawn from %s', (_name, stored, drawn) => {
    expect(photoSource(stored)).toBe(drawn);
  });

  test('discarding deletes only a copy the app made, wherever it was first stored', async () => {
    const name = await persistPhoto('file:///cache/a.jpg');
    const earlier = await persistPhoto('file:///cache/b.jpg');
    files.onDisk.add('file:///elsewhere/holiday.jpg');

    await discardPhoto(name);
    await discardPhoto(`file:///var/Application/OLD/Documents/${earlier}`);
    await discardPhoto('file:///elsewhere/holiday.jpg');
    await discardPhoto(name);

    expect([...files.onDisk]).toEqual(['file:///elsewhere/holiday.jpg']);
  });
});

describe('photos on the web', () => {
  const realFetch = global.fetch;
  const realDocument = (global as { document?: unknown }).document;
  let drawn: { size: [number, number]; draw: number[]; type: string; quality: number } | null;

  beforeEach(() => {
    drawn = null;
    // Node has neither images nor canvases; these stand-ins report what the browser was asked.
    (global as { Image?: unknown }).Image = class {
      src = '';
      naturalWidth = 0;
      naturalHeight = 0;
      async decode() {
        const [w, h] = /#(\d+)x(\d+)$/.exec(this.src)!.slice(1).map(Number);
        this.naturalWidth = w;
        this.naturalHeight = h;
      }
    };
    (global as { document?: unknown }).document = {
      createElement: () => {
        const canvas = {
          width: 0,
          height: 0,
          getContext: () => ({
            fillRect: () => {},
            drawImage: (_img: unknown, ...args: number[]) => {
              drawn = { size: [canvas.width, canvas.height], draw: args, type: '', quality: 0 };
            },
          }),
          toDataURL: (type: string, quality: number) => {
            Object.assign(drawn!, { type, quality });
            return 'data:image/jpeg;base64,SMALL';
          },
        };
        return canvas;
      },
    };
  });

  afterEach(() => {
    global.fetch = realFetch;
    (global as { document?: unknown }).document = realDocument;
    delete (global as { Image?: unknown }).Image;
    delete (global as { FileReader?: unknown }).FileReader;
    jest.restoreAllMocks();
  });

  test('a large photo is cut to its centre square at the avatar size, as a JPEG', async () => {
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    await expect(web.persistPhoto('blob:http://localhost/1#3000x2000')).resolves.toBe(
      'data:image/jpeg;base64,SMALL',
    );
    expect(drawn).toEqual({
      size: [420, 420],
      draw: [500, 0, 2000, 2000, 0, 0, 420, 420],
      type: 'image/jpeg',
      quality: 0.8,
    });
    expect(revoke).toHaveBeenCalledWith('blob:http://localhost/1#3000x2000');
  });

  test('a photo no larger than the avatar needs keeps its bytes', async () => {
    await expect(web.persistPhoto('data:image/png;base64,AAAA#16x16')).resolves.toBe(
      'data:image/png;base64,AAAA#16x16',
    );
    expect(drawn).toBeNull();
  });

  test('a small photo behind a blob URL is read into a data URL and released', async () => {
    const blob = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });
    global.fetch = jest.fn(async () => new Response(blob));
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

    await expect(web.persistPhoto('blob:http://localhost/2#400x420')).resolves.toBe(
      'data:image/png;base64,AQID',
    );
    expect(revoke).toHaveBeenCalledWith('blob:http://localhost/2#400x420');
    expect(drawn).toBeNull();
  });
});
