// `@pemo/page-kit/check-page`: the page checker as a function, for scripts and tests of a page
// project (the `check-page` command runs it on its command line), and how it finds Chromium.
export { runCheckPage, type CheckPageHooks, type ServeBuild, type ServedBuild } from './run';
export {
  CHECK_PAGE_USAGE,
  DEV_WEB_ORIGINS,
  parseCheckPageArgs,
  UsageError,
  type CheckPageOptions,
} from './args';
export {
  exitCodeOf,
  formatReportLine,
  maskedMessage,
  reportLine,
  type ReportLine,
  type Verdict,
} from './report';
export { CHROMIUM_ARGS, findChromium } from './chromium';
export { standInLogin, type LoginData } from './standInLogin';
