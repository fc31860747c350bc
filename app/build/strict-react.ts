import { configure } from '@testing-library/react';

// Under React itself (RENDERER=react) every component a test renders is wrapped in StrictMode,
// which mounts each effect, cleans it up and mounts it again: what a cleanup fails to undo shows as
// a failure. Preact has no StrictMode, so its run renders as the app does.
if (process.env.RENDERER === 'react') configure({ reactStrictMode: true });
