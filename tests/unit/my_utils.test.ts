import { afterEach, describe, it, expect, vi } from 'vitest';
import { MyUtils } from '../../src/core/utils/my_utils';

const placeholder = { kind: 'asset', path: 'assets/images/placeholder.jpg' };

describe('MyUtils.imageSource', () => {
  it.each([
    [
      '/data/user/0/tallybox/files/picked.jpg',
      { kind: 'file', path: '/data/user/0/tallybox/files/picked.jpg' },
    ],
    ['opfs/user-images/17.webp', { kind: 'file', path: 'opfs/user-images/17.webp' }],
    ['assets/images/apple.png', { kind: 'asset', path: 'assets/images/apple.png' }],
    // The file test comes first: a path that looks like both is a device file.
    ['assets/data/banana.png', { kind: 'file', path: 'assets/data/banana.png' }],
    ['', placeholder],
    [null, placeholder],
    [undefined, placeholder],
    ['https://example.com/photo.png', placeholder],
    // An asset is a path inside the app: none of these may name another host.
    ['//127.0.0.1:4399/images/x.png', placeholder],
    ['\\\\127.0.0.1/images/x.png', placeholder],
    ['https://example.com/images/x.png', placeholder],
    ['/\t/example.com/images/x.png', placeholder],
    ['images//example.com/x.png', placeholder],
  ])('%j is shown from %j', (path, source) => {
    expect(MyUtils.imageSource(path)).toEqual(source);
  });
});

describe('MyUtils.isAssetImage and isFileImage', () => {
  it.each([
    ['assets/icons/cart.svg', true, false],
    ['pictures/images/x.png', true, false],
    ['/data/files/x.png', false, true],
    ['/home/user/x.png', false, true],
    ['photo.png', false, false],
  ])('%j: asset %s, file %s', (path, asset, file) => {
    expect(MyUtils.isAssetImage(path)).toBe(asset);
    expect(MyUtils.isFileImage(path)).toBe(file);
  });
});

describe('MyUtils.getCardShadow', () => {
  it('is a soft grey shadow 3px down with blur and spread 2px', () => {
    expect(MyUtils.getCardShadow()).toBe('0 3px 2px 2px rgba(158, 158, 158, 0.09)');
  });
});

describe('theme colour', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('does nothing without a document', () => {
    expect(() => {
      MyUtils.splashScreen();
      MyUtils.allScreen();
    }).not.toThrow();
  });

  // The smallest stand-in for the DOM calls used: one head that holds meta elements.
  function fakeDocument() {
    const metas: { name: string; content: string }[] = [];
    return {
      metas,
      querySelector: (selector: string) =>
        selector === 'meta[name="theme-color"]'
          ? (metas.find((m) => m.name === 'theme-color') ?? null)
          : null,
      createElement: () => ({ name: '', content: '' }),
      head: { appendChild: (meta: { name: string; content: string }) => metas.push(meta) },
    };
  }

  it.each([
    ['splashScreen', () => MyUtils.splashScreen()],
    ['allScreen', () => MyUtils.allScreen()],
  ])('%s creates the theme-color meta once and sets it to the brand orange', (_name, apply) => {
    const document = fakeDocument();
    vi.stubGlobal('document', document);
    apply();
    document.metas[0]!.content = 'white';
    apply();
    expect(document.metas).toEqual([{ name: 'theme-color', content: '#FF4A00' }]);
  });
});
