/** One image of a goods page's gallery, built by the page itself rather than from a reply. */
export class GalleryModel {
  /** An image name relative to the upload folder, or a complete address. */
  img: string | null;

  constructor(img: string | null = null) {
    this.img = img;
  }
}
