import { configure } from '@testing-library/preact';
import { setDebugSink } from '@/platform/log';

// Keep debug lines out of the test output; tests that read them install their own sink.
setDebugSink(() => {});

// `findBy…` and `waitFor` give up after this long; the default second is too short on a busy machine.
configure({ asyncUtilTimeout: 3000 });
