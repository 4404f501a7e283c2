/**
 * Types chromium-path.mjs for TypeScript callers; finding no Chromium throws, never returns
 * undefined.
 */
export function chromiumPath(): string;
