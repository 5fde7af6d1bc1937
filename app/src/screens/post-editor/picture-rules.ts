import type { Media } from '../../api/models';

/** The post's designs, then the photos added while editing, then the chosen picture; each id once. */
export function picturesInView(
  designs: readonly Media[],
  added: readonly Media[],
  chosen: Media | null,
): Media[] {
  const seen = new Set<string>();
  const inView: Media[] = [];
  for (const picture of [...designs, ...added, ...(chosen ? [chosen] : [])]) {
    if (seen.has(picture.id)) continue;
    seen.add(picture.id);
    inView.push(picture);
  }
  return inView;
}

/** "Picture · option n" while the chosen picture is the n-th of at least two designs. */
export function pictureHead(designs: readonly Media[], chosen: Media | null): string {
  if (chosen === null || designs.length < 2) return 'Picture';
  const place = designs.findIndex((design) => design.id === chosen.id);
  return place < 0 ? 'Picture' : `Picture · option ${place + 1}`;
}

/** Width over height, kept between 0.8 and 1.91 as the platforms crop; square when unknown. */
export function pictureRatio(media: Media): number {
  if (media.width < 1 || media.height < 1) return 1;
  return Math.min(1.91, Math.max(0.8, media.width / media.height));
}

/**
 * The address of the picture that leaves the app. A design is drawn from its SVG, but the
 * service keeps its JPEG rendering under the same name, and that is what share sheets,
 * galleries and the Facebook and Instagram apps take, as they take an uploaded photo.
 */
export function sharedPictureUrl(url: string): string {
  return url.replace(/\.svg$/i, '.jpg');
}
