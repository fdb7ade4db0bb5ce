import { Routes } from '../../app/routes/routes';
import { Navigator } from '../../core/nav';
import { registry } from '../../core/registry';
import { RecordingNavigator } from '../../testing/app-harness';
import { devicePhotoServices } from './device-photo-services';

// The platform edge: the clipboard and the file system.
const mockEdge = { clipboard: [] as string[], read: [] as string[] };

jest.mock('expo-clipboard', () => ({
  setStringAsync: async (text: string) => {
    mockEdge.clipboard.push(text);
    return true;
  },
}));

jest.mock('expo-file-system', () => ({
  Paths: { document: { uri: 'file:///data/user/0/app/files/', exists: true } },
  File: class {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    async base64() {
      mockEdge.read.push(this.uri);
      return '/9j/4AAQSkZJRg==';
    }
  },
}));

let nav: RecordingNavigator;
beforeEach(() => {
  registry.reset();
  nav = new RecordingNavigator();
  registry.put(Navigator, nav, { permanent: true });
  mockEdge.clipboard = [];
  mockEdge.read = [];
});

describe('devicePhotoServices', () => {
  it.each([
    ['the cropped path', 'file:///cache/cropped.jpg', 'file:///cache/cropped.jpg'],
    ['nothing on cancel or back', undefined, undefined],
    ['nothing for a result that is not a path', { path: 'x' }, undefined],
  ])('crop opens the cropper on the photo and resolves with %s', async (_, result, expected) => {
    nav.nextPushResult = result;
    await expect(devicePhotoServices.crop('file:///docs/infinity-7.jpg')).resolves.toBe(expected);
    expect(nav.calls).toEqual([
      {
        kind: 'push',
        route: Routes.cropper,
        options: { arguments: { path: 'file:///docs/infinity-7.jpg' } },
      },
    ]);
  });

  it('gives the documents directory without a trailing slash', async () => {
    await expect(devicePhotoServices.documentsDirectory()).resolves.toBe('file:///data/user/0/app/files');
  });

  it('reads the whole file as base64 and puts text on the clipboard', async () => {
    await expect(devicePhotoServices.readBase64('file:///cache/cropped.jpg')).resolves.toBe(
      '/9j/4AAQSkZJRg==',
    );
    expect(mockEdge.read).toEqual(['file:///cache/cropped.jpg']);
    await devicePhotoServices.copyToClipboard('/9j/4AAQSkZJRg==');
    expect(mockEdge.clipboard).toEqual(['/9j/4AAQSkZJRg==']);
  });

  it('draws integers from 0 up to the bound', () => {
    const random = jest.spyOn(Math, 'random');
    random.mockReturnValueOnce(0).mockReturnValueOnce(0.999999999);
    expect([devicePhotoServices.randomInt(90000), devicePhotoServices.randomInt(90000)]).toEqual([0, 89999]);
    random.mockRestore();
  });
});
