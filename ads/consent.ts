/** The ad consent step; it gathers nothing yet, and start-up never waits on its result. */
export async function ads_consent(): Promise<void> {}
