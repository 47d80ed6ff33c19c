// Tests here drive the app's own modules, which read the build's settings (import.meta.env, __TEST_BUILD__).
// eslint-disable-next-line @typescript-eslint/triple-slash-reference -- a global declaration file has no module to import
/// <reference path="../src/vite-env.d.ts" />
