import type { GalleryContent, GalleryPicture } from '../../config';

/** Asks for one page of pictures. The first page is asked for with an empty request. */
export type PageRequest = Readonly<Record<string, never>>;

/** One page of pictures and, when there are more, the request for the next page. */
export interface PicturePage {
  readonly items: readonly GalleryPicture[];
  readonly nextPage?: PageRequest;
}

/**
 * The picture source of one gallery. A source that downloads its pictures rejects with the
 * platform's `NetworkFailure` when the network fails, and with any other error otherwise.
 */
export interface PictureRepository {
  fetchPage(request: PageRequest): Promise<PicturePage>;
}

/** The gallery's packaged pictures: every picture, in order, in the first page. */
export function pictureRepository(content: GalleryContent): PictureRepository {
  return {
    fetchPage: async () => ({ items: content.pictures }),
  };
}
