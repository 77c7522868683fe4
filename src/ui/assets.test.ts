/*
 * Reads the packaged pictures and fonts straight from disk and checks their leading bytes, so a
 * file of the wrong format or size fails here. Image sizes come from the headers alone; nothing is
 * decoded.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Metro bundles whatever file a require names; a wrong or truncated file only shows on a device.
const root = join(__dirname, '..', '..', 'assets');

function pictureSize(file: string) {
  const bytes = readFileSync(join(root, file));
  // The first byte of a PNG signature is not ASCII, so the comparison starts at the second.
  if (bytes.subarray(1, 4).toString('latin1') === 'PNG') {
    // PNG stores its width and height big-endian in the IHDR chunk, while GIF below stores them
    // little-endian.
    return { kind: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.subarray(0, 6).toString('latin1') === 'GIF89a') {
    return { kind: 'gif', width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
  }
  // An unrecognised format gives a result that matches no row, so the test fails with a readable
  // difference.
  return { kind: 'unknown', width: 0, height: 0 };
}

describe('packaged pictures', () => {
  it.each([
    { file: 'images/icon.png', kind: 'png', width: 1024, height: 1024 },
    { file: 'images/intro1.png', kind: 'png', width: 800, height: 800 },
    { file: 'images/intro2.png', kind: 'png', width: 800, height: 800 },
    { file: 'images/intro3.png', kind: 'png', width: 800, height: 800 },
    { file: 'images/intro4.png', kind: 'png', width: 800, height: 800 },
    { file: 'images/bg_header.png', kind: 'png', width: 1080, height: 480 },
    { file: 'images/bg_header_opacity.png', kind: 'png', width: 1080, height: 480 },
    { file: 'images/noFlag.png', kind: 'png', width: 120, height: 120 },
    { file: 'images/loadingAds.gif', kind: 'gif', width: 160, height: 160 },
  ])('$file is a $kind of $width by $height', ({ file, kind, width, height }) => {
    expect(pictureSize(file)).toEqual({ kind, width, height });
  });

  it('the loading picture is animated', () => {
    const bytes = readFileSync(join(root, 'images/loadingAds.gif'));
    // Each animated frame is normally preceded by a graphic control extension, which starts with
    // these bytes. Splitting gives one piece more than there are markers, hence the minus one.
    const frames = bytes.toString('latin1').split('\x21\xf9\x04').length - 1;
    expect(frames).toBeGreaterThanOrEqual(12);
  });
});

describe('packaged fonts', () => {
  it.each(['Circular_regular', 'Circular_medium', 'Circular_bold'])(
    '%s is a TrueType file',
    (face) => {
      const bytes = readFileSync(join(root, 'fonts', `${face}.ttf`));
      expect(bytes.readUInt32BE(0)).toBe(0x00010000);
    },
  );
});
