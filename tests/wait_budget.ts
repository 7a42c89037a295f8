// How long component tests wait, shared by the test runner's settings and the test set-up. Lazily
// loaded screens are transformed on first use, which on a machine busy with other runs can take many
// seconds: that is the machine, not the behaviour under test, so every wait gets the same generous
// budget, and a test's own time-out leaves room for the wait's message when it does fail.
export const ASYNC_UI_TIMEOUT_MS = 20_000;
export const TEST_TIMEOUT_MS = 30_000;
