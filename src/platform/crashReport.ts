// The app's crash reports (crashService.ts), at once on phones and in the tests; the browser
// build's crashReport.web.ts fetches the same after its first frame.
export * from './crashService';
export type { CrashContext } from './crashRecord';
