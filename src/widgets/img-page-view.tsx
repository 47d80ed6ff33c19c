/*
 * Shows the starting position as a one-based title, so index 2 of five pictures reads "3/5", and
 * puts the number of pictures on the empty note's data-count.
 */
import { PlaceholderPage } from '../views/placeholder-page';

export interface GalleryPhotoViewWrapperProps {
  galleryItems: readonly string[];
  initialIndex: number;
  deletes?: boolean;
}

/** The full-screen viewer of network pictures, opened at `initialIndex`. */
export function GalleryPhotoViewWrapper({ galleryItems, initialIndex }: GalleryPhotoViewWrapperProps) {
  return (
    <PlaceholderPage title={`${initialIndex + 1}/${galleryItems.length}`}>
      <div className="placeholder-page__note" data-count={galleryItems.length} />
    </PlaceholderPage>
  );
}
