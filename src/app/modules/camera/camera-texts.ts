export const LOADING_TEXT = 'Loading...';
/** Shown where the preview would be when no camera could be opened. */
export const UNAVAILABLE_TEXT = 'Kamera tidak dapat dibuka';
/** The page's name for screen readers: the page itself shows only the preview. */
export const CAMERA_TITLE = 'Kamera';
