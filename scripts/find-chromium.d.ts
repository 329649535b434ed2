/** Path of the Chromium executable: CHROMIUM_PATH, else `chromium` or `chromium-browser` on PATH. */
export declare function findChromium(): string
