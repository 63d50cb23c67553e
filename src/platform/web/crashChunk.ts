// What the browser build fetches for its crash reports after the first frame: the app's side
// (crashService.ts, with the records' masking) and the binding that posts to the collector.
export * from '../crashService';
export { createCollector } from './crashCollector';
