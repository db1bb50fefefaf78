/**
 * Widths, in device pixels, a picture is asked for. Few steps keep the cache useful: cards of
 * nearly the same size share one picture instead of each fetching its own.
 */
export const PICTURE_WIDTH_STEPS = [120, 240, 360, 480, 720, 1080] as const;

/** The step a box of `layoutWidth` points on a screen of `pixelRatio` needs, or null when unknown. */
export function pictureWidthStep(layoutWidth: number, pixelRatio: number): number | null {
  if (!(layoutWidth > 0) || !Number.isFinite(layoutWidth)) return null;
  const ratio = pixelRatio > 0 && Number.isFinite(pixelRatio) ? pixelRatio : 1;
  const wanted = Math.ceil(layoutWidth * ratio);
  return PICTURE_WIDTH_STEPS.find((step) => step >= wanted) ?? PICTURE_WIDTH_STEPS.at(-1)!;
}

/**
 * The picture's address with a width request ("w") when it lives on the service's own origin,
 * which serves pictures at a given width; any other address, or an unknown box, is left as it is.
 */
export function sizedPictureAddress(
  uri: string,
  serviceOrigin: string,
  layoutWidth: number,
  pixelRatio: number,
): string {
  const step = pictureWidthStep(layoutWidth, pixelRatio);
  if (step === null || serviceOrigin === '') return uri;
  if (!isOnOrigin(uri, serviceOrigin)) return uri;
  // Built by hand: the phone's URL class lacks a writable query.
  const hashAt = uri.indexOf('#');
  const hash = hashAt < 0 ? '' : uri.slice(hashAt);
  const rest = hashAt < 0 ? uri : uri.slice(0, hashAt);
  const queryAt = rest.indexOf('?');
  const path = queryAt < 0 ? rest : rest.slice(0, queryAt);
  const kept = queryAt < 0 ? [] : rest.slice(queryAt + 1).split('&');
  const query = [...kept.filter((part) => part !== '' && !/^w(=|$)/.test(part)), `w=${step}`];
  return `${path}?${query.join('&')}${hash}`;
}

/** Whether an absolute address lives on `origin` (scheme, host and port); never for "". */
export function isOnOrigin(uri: string, origin: string): boolean {
  if (origin === '') return false;
  try {
    return new URL(uri).origin === origin;
  } catch {
    return false;
  }
}
