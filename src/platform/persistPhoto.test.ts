/*
 * Runs both photo modules against fakes: for a device, a file system held in memory and an image
 * manipulator that logs its steps; for a browser, an image and a canvas that record what was asked
 * of them. File names and URLs carry the pixel sizes, and static fields of the file class carry
 * byte sizes and failures. The tests then check what was drawn, copied, refused or deleted. The
 * recorded state is shared, so it is cleared before each test.
 */
import { File } from 'expo-file-system';

import { discardPhoto, persistPhoto, photoSource } from './persistPhoto';
import { photoRefusal } from './photoSize';

// Jest lifts this call above the imports, so the factory defines its class inside itself and uses
// nothing declared in the test file.
jest.mock('expo-file-system', () => {
  // The state is static because the module under test makes its own File objects, and two objects
  // with the same URI must see the same file.
  class MockFile {
    static copies: [string, string][] = [];
    static onDisk = new Set<string>();
    static failNext = false;
    static sizes = new Map<string, number>();
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      // A directory comes as an object with a uri and a file name as a string; joining them with a
      // slash gives the full URI.
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get extension() {
      const match = /\.[^./]+$/.exec(this.uri);
      return match ? match[0] : '';
    }
    get exists() {
      return MockFile.onDisk.has(this.uri);
    }
    get size() {
      // A file without a set size counts as 20,000 bytes, well under the limit, so only tests
      // about size need to set one.
      return MockFile.sizes.get(this.uri) ?? 20_000;
    }
    delete() {
      // Throws for a missing file. The module swallows this when it clears the cache, so a test
      // may persist a photo without first putting the scaled file on disk.
      if (!MockFile.onDisk.delete(this.uri)) throw new Error('no such file');
    }
    async copy(target: MockFile) {
      if (MockFile.failNext) {
        // Reset before throwing, so one copy fails and later ones work again.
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
    // Crop and resize update this size, so a rendered image reports the result of the steps before
    // it.
    let size = sizeOf(uri);
    const unreadable = uri.includes('#broken');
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
        // An unreadable file fails on rendering, not when the context is made, so the module meets
        // the error while it measures the original.
        if (unreadable) throw new Error('Could not decode the image');
        return {
          ...size,
          async saveAsync(options: unknown) {
            log.push(['save', options]);
            // Each save gives this same URI, whatever the source; the tests know it as SCALED.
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

type MockFileClass = {
  copies: [string, string][];
  onDisk: Set<string>;
  failNext: boolean;
  sizes: Map<string, number>;
};
const files = File as unknown as MockFileClass;
const DOCS = 'file:///var/Application/NEW/Documents';

beforeEach(() => {
  files.copies = [];
  files.onDisk.clear();
  files.sizes.clear();
  // Emptied in place, because the mock's closure goes on writing to this same array.
  manipulations.length = 0;
});

describe('photos on a device', () => {
  const SCALED = 'file:///cache/ImageManipulator/small.jpg';

  test('a picked photo is re-encoded, copied into the documents directory and stored by its name alone', async () => {
    // The scaled file is put on disk so that its removal can be seen below. The first call deletes
    // it; the second finds it gone and must still succeed.
    files.onDisk.add(SCALED);
    const first = await persistPhoto('file:///cache/ImagePicker/abc.png');
    const second = await persistPhoto('file:///cache/ImagePicker/abc.png');

    expect(first).toMatch(/^photo-\d+-[0-9a-f]{16}\.jpg$/);
    expect(second).not.toBe(first);
    expect(files.copies).toEqual([
      [SCALED, `${DOCS}/${first}`],
      [SCALED, `${DOCS}/${second}`],
    ]);
    expect(files.onDisk.has(SCALED)).toBe(false);
    expect(photoSource(first)).toBe(`${DOCS}/${first}`);
  });

  // For 4032 by 3024 the square has side 3024 and starts at (4032 - 3024) / 2 = 504. The output
  // side is the smaller of the square's side and 420, so 48 stays 48.
  test.each<[string, string, unknown[][]]>([
    [
      'a large photo is cut to its centre square at the avatar size',
      'file:///cache/ImagePicker/big#4032x3024.heic',
      [
        ['crop', { originX: 504, originY: 0, width: 3024, height: 3024 }],
        ['resize', { width: 420, height: 420 }],
        ['save', { compress: 0.8, format: 'jpeg' }],
      ],
    ],
    [
      'a photo small in pixels is re-encoded at its own size, never scaled up',
      'file:///cache/ImagePicker/tiny#48x48.png',
      [
        ['crop', { originX: 0, originY: 0, width: 48, height: 48 }],
        ['resize', { width: 48, height: 48 }],
        ['save', { compress: 0.8, format: 'jpeg' }],
      ],
    ],
  ])('%s', async (_, uri, steps) => {
    await persistPhoto(uri);
    expect(manipulations).toEqual(steps);
    expect(files.copies.map(([from]) => from)).toEqual([SCALED]);
  });

  test.each<[string, string, () => void]>([
    ['a re-encoded photo over 200 KB', 'tooLarge', () => files.sizes.set(SCALED, 200 * 1024 + 1)],
    ['a file that does not decode', 'unreadable', () => undefined],
  ])('%s is refused and nothing is kept', async (_, reason, arrange) => {
    arrange();
    files.onDisk.add(SCALED);
    const uri = reason === 'unreadable' ? 'file:///cache/x#broken.png' : 'file:///cache/a.png';
    // Turns the rejection into a plain value, so that photoRefusal can read its reason.
    const error = await persistPhoto(uri).catch((e: unknown) => e);
    expect(photoRefusal(error)).toBe(reason);
    expect(files.copies).toEqual([]);
  });

  test('a photo of exactly 200 KB is kept', async () => {
    // The limit itself passes; one byte more is refused in the test above.
    files.sizes.set(SCALED, 200 * 1024);
    await expect(persistPhoto('file:///cache/a.png')).resolves.toMatch(/\.jpg$/);
  });

  test('a failed copy rejects', async () => {
    files.failNext = true;
    await expect(persistPhoto('file:///cache/a.jpg')).rejects.toThrow('disk full');
  });

  // Fits the pattern for the app's own names: digits, 16 hex characters and a short extension.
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
    // Only the last part of the old URI counts, so the copy is found in the present documents
    // directory.
    await discardPhoto(`file:///var/Application/OLD/Documents/${earlier}`);
    await discardPhoto('file:///elsewhere/holiday.jpg');
    // The file is already gone, and a second discard must still resolve.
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
        // The size stays 0 by 0 until decode has run, so code that measures too early fails. It is
        // read from the end of the URL, and a URL without one makes decode reject.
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
              // The canvas size is read at the moment of drawing, so the module must set it before
              // it calls drawImage.
              drawn = { size: [canvas.width, canvas.height], draw: args, type: '', quality: 0 };
            },
          }),
          toDataURL: (type: string, quality: number) => {
            // If nothing was drawn yet, this is still null and Object.assign throws, so encoding
            // before drawing fails the test.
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
    // The source rectangle comes first, then the target: 3000 by 2000 gives a square of side 2000
    // starting at (3000 - 2000) / 2 = 500, drawn into 420 by 420.
    expect(drawn).toEqual({
      size: [420, 420],
      draw: [500, 0, 2000, 2000, 0, 0, 420, 420],
      type: 'image/jpeg',
      quality: 0.8,
    });
    expect(revoke).toHaveBeenCalledWith('blob:http://localhost/1#3000x2000');
  });

  test('a photo small in pixels is re-encoded at its own size, never scaled up', async () => {
    await expect(web.persistPhoto('data:image/png;base64,AAAA#48x48')).resolves.toBe(
      'data:image/jpeg;base64,SMALL',
    );
    expect(drawn).toMatchObject({ size: [48, 48], draw: [0, 0, 48, 48, 0, 0, 48, 48] });
  });

  test('a re-encoded photo over 200 KB is refused', async () => {
    // Base64 spends 4 characters on 3 bytes, so 204,800 bytes need 273,067 characters; 4 more push
    // the decoded size just past the limit.
    const big = `data:image/jpeg;base64,${'A'.repeat(Math.ceil((200 * 1024 * 4) / 3) + 4)}`;
    (global as unknown as { document: { createElement(): unknown } }).document.createElement =
      () => ({
        width: 0,
        height: 0,
        getContext: () => ({ fillRect() {}, drawImage() {} }),
        toDataURL: () => big,
      });
    const error = await web.persistPhoto('data:image/png;base64,AAAA#400x400').catch((e) => e);
    expect(photoRefusal(error)).toBe('tooLarge');
  });

  test('a file that does not decode is refused, and its blob URL released', async () => {
    // Replaces the working image for this test; the clean-up deletes it and the next set-up makes
    // a new one.
    (global as { Image?: unknown }).Image = class {
      src = '';
      async decode() {
        throw new Error('EncodingError');
      }
    };
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const error = await web.persistPhoto('blob:http://localhost/3').catch((e) => e);
    expect(photoRefusal(error)).toBe('unreadable');
    expect(revoke).toHaveBeenCalledWith('blob:http://localhost/3');
  });
});
