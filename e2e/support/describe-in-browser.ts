/** `describe` that is skipped (the global set-up said so loudly) when the run has no browser. */
export const describeInBrowser = process.env.TARVO_E2E_SKIP === '1' ? describe.skip : describe;
