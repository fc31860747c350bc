import { configure } from '@testing-library/react';

// Under React itself every component a test renders is wrapped in StrictMode, which mounts each
// effect, cleans it up and mounts it again: what a cleanup fails to undo shows as a failure.
configure({ reactStrictMode: true });
