import { configure } from '@testing-library/preact';
import { setDebugSink } from '@/platform/log';
import { ASYNC_UI_TIMEOUT_MS } from './wait_budget';

// Keep debug lines out of the test output; tests that read them install their own sink.
setDebugSink(() => {});

// `findBy…`, `waitFor` and `vi.waitFor` give up after one budget for the whole project (their default
// second is too short on a busy machine); a test that passes its own timeout keeps it.
configure({ asyncUtilTimeout: ASYNC_UI_TIMEOUT_MS });
const waitFor = vi.waitFor;
vi.waitFor = (callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: ASYNC_UI_TIMEOUT_MS, ...options });
