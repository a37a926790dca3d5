/** How long a programmatic glide takes, in milliseconds. */
export const glideDurationMs = 400;
