/** The phone reads a packaged picture from its own bundle as it is drawn: nothing to fetch ahead. */
export function preloadPictures(_pictures: readonly number[]): void {}
