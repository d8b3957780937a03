import { describe, expect, it } from 'vitest';
import { FormatError } from '../../utils/number_reading';
import { decodeImageData, imageSourceOf } from './image_source';
import { SettingsIcon } from './settings_icon';
import { StaffFaceImage } from './staff_face_image';

const pngHeader = [0x89, 0x50, 0x4e, 0x47];

describe('image data', () => {
  it('decodes padded Base64 to bytes', () => {
    expect([...decodeImageData('iVBORw==')]).toEqual(pngHeader);
    expect([...decodeImageData('')]).toEqual([]);
  });

  it.each([
    'iVBORw', // missing padding
    'iVBO Rw==', // blank inside
    'data:image/svg+xml;base64,PHN2Zz4=', // a whole data address
    '"><script>alert(1)</script>',
    'iVBO\nRw==',
  ])('refuses %j with a FormatError', (text) => {
    expect(() => decodeImageData(text)).toThrow(FormatError);
  });

  it('shows bytes only as an image/png data address of its own Base64', () => {
    expect(imageSourceOf(new Uint8Array(pngHeader))).toBe('data:image/png;base64,iVBORw==');
    expect(imageSourceOf(null)).toBeNull();
    expect(imageSourceOf(new Uint8Array())).toBeNull();
  });

  it('serves the option icon and the driver picture', () => {
    const icon = new SettingsIcon();
    expect(icon.imageSource()).toBeNull();
    icon.image = new Uint8Array(pngHeader);
    expect(icon.imageSource()).toBe('data:image/png;base64,iVBORw==');

    const face = new StaffFaceImage('s-1', new Uint8Array([0xff, 0xd8, 0xff]));
    expect(face.imageSource()).toBe('data:image/png;base64,/9j/');
    face.initialize();
    expect(face).toEqual(new StaffFaceImage());
    expect(face.imageSource()).toBeNull();
  });
});
