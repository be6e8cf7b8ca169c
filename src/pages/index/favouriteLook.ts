// How a detail page's favourite item looks: its text colour and its star.
const FAVOURITE_ON = '#E94749';
const FAVOURITE_OFF = '#676767';
const STAR = 'static/detail/star.svg';
const STAR_FILLED = 'static/detail/star-filled.svg';

export function favouriteColour(on: boolean): string {
  return on ? FAVOURITE_ON : FAVOURITE_OFF;
}

/** The star is drawn in the favourite's colour through a mask, since a picture keeps its own colours. */
export function favouriteStarStyle(on: boolean): Record<string, string> {
  const image = `url(${on ? STAR_FILLED : STAR})`;
  return { backgroundColor: favouriteColour(on), maskImage: image, WebkitMaskImage: image };
}
