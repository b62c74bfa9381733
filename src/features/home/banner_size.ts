/** The banner card's height and the width of its picture. */
export const BANNER_HEIGHT = 190;
export const BANNER_PICTURE_WIDTH = 150;
