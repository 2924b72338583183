/*
 * Builds the immutable values that the gallery's state holder emits, along with the texts its
 * failures carry. A full load passes through loading to loaded or failure, while a refresh keeps
 * the picture list inside each state, so the grid need not disappear. The kind field tells the
 * variants apart.
 */
import type { GalleryPicture } from '../../config';
import { deepFreeze, type DeepReadonly } from '../../shared';

type Pictures = readonly GalleryPicture[];

/** The state of one gallery screen; states compare by value. */
export type GalleryState = DeepReadonly<
  | { kind: 'GalleryInitial' }
  | { kind: 'GalleryLoading' }
  | { kind: 'GalleryLoaded'; pictures: Pictures }
  | { kind: 'GalleryFailure'; title: string; message: string }
  | { kind: 'GalleryRefreshing'; pictures: Pictures }
  | { kind: 'GalleryRefreshFailed'; pictures: Pictures; title: string; message: string }
  | { kind: 'GalleryBackOnline'; pictures: Pictures }
>;

const state = <S extends GalleryState>(s: S): S => deepFreeze(s) as S;
/**
 * Copies before freezing, so the caller's array stays unfrozen and later changes to it can't reach
 * a state; the picture objects themselves are shared.
 */
const list = (pictures: Pictures): Pictures => Object.freeze([...pictures]);

export const GalleryInitial = state({ kind: 'GalleryInitial' });
export const GalleryLoading = state({ kind: 'GalleryLoading' });
export const galleryLoaded = (pictures: Pictures) =>
  state({ kind: 'GalleryLoaded', pictures: list(pictures) });
/**
 * Also stands for a load that succeeded with zero pictures, told apart only by its texts.
 */
export const galleryFailure = (title: string, message: string) =>
  state({ kind: 'GalleryFailure', title, message });
export const galleryRefreshing = (pictures: Pictures) =>
  state({ kind: 'GalleryRefreshing', pictures: list(pictures) });
export const galleryRefreshFailed = (pictures: Pictures, title: string, message: string) =>
  state({ kind: 'GalleryRefreshFailed', pictures: list(pictures), title, message });
export const galleryBackOnline = (pictures: Pictures) =>
  state({ kind: 'GalleryBackOnline', pictures: list(pictures) });

/** The pictures a state shows: none for the states without a picture list. */
export function picturesOf(s: GalleryState): Pictures {
  // Narrows by the field rather than by kind, so a new variant with pictures is covered; after a
  // failure, coming back online yields an empty list.
  return 'pictures' in s ? s.pictures : [];
}

export const NO_PICTURES_TITLE = 'No pictures found';
export const NO_PICTURES_MESSAGE =
  'No pictures have been added yet. Please, contact the developer.';
export const NETWORK_ERROR_TITLE = 'Network error';
export const NETWORK_ERROR_MESSAGE =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
export const ERROR_TITLE = 'Error';
export const ERROR_MESSAGE = 'There was an error while trying to display pictures.';
