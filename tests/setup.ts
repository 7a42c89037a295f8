import { setDebugSink } from '../src/platform/log';

// Keep debug lines out of the test output; tests that read them install their own sink.
setDebugSink(() => {});
