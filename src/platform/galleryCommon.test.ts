import { imageFileName } from './galleryCommon';

describe('imageFileName', () => {
  it.each([
    ['https://cdn.test/a/b/photo.PNG?x=1#y', 'photo.PNG'],
    ['https://api.test/public/upload/20240301/abc.jpg', 'abc.jpg'],
    ['https://cdn.test/..%2F..%2Fevil.jpg', '..2F..2Fevil.jpg'],
    ['https://cdn.test/image?id=3', 'image_42.jpg'],
  ])('%s is saved as %s', (url, name) => {
    expect(imageFileName(url, 42)).toBe(name);
  });
});
