// Browser tests drive the system's own Chromium, found as the page kit's checker finds it;
// nothing here downloads a browser.
export { CHROMIUM_ARGS, findChromium } from '@pemo/page-kit/check-page';

export function isCi(env: NodeJS.ProcessEnv = process.env): boolean {
  const value = env.CI?.trim().toLowerCase();
  return !!value && value !== '0' && value !== 'false';
}
