/** Pixels a side the largest avatar (140 pt) needs on a 3× screen; picked photos are cut to it. */
export const PHOTO_PX = 420;
export const PHOTO_QUALITY = 0.8;
