/** The washer's jobs are shown on the clock of the Emirates, where they take place. */
export const jobTimezone = 'Asia/Dubai';
