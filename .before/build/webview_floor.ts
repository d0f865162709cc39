/** The oldest Android System WebView (Chromium major version) the app runs on: Ionic's floor. */
export const WEBVIEW_FLOOR = 89;

/** The same floor as a build target. */
export const WEBVIEW_FLOOR_TARGET = `chrome${WEBVIEW_FLOOR}`;
