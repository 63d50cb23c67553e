// Takes docs/screenshots/devserver-news.png: the news page in Chromium as a signed-in user's
// web view shows it, with its controls. Run with `npx tsx devserver/pages/screenshot.ts`;
// uses CHROMIUM_PATH or /usr/bin/chromium, and stand-ins on free ports.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { devDefaults } from '../../config/devDefaults';
import type { PageContext } from '@pemo/page-kit';
import { signHs256ForDev } from '../appToken';
import { startDevServers } from '../index';
import { createUserTokens, DEV_TOKEN_KEY } from '../tokens';

const OUT = path.join(__dirname, '..', '..', 'docs', 'screenshots', 'devserver-news.png');
const USER_ID = 1;

/** What the app's News screen hands over for a signed-in user on Android. */
function signedInContext(now: number): PageContext {
  const tokens = createUserTokens(DEV_TOKEN_KEY);
  return {
    user_agent: 'AppWebViewPemo',
    access_token: tokens.sign('chat', USER_ID),
    os_app: 'android',
    user_id: USER_ID,
    access_token_rlt: tokens.sign('session', USER_ID),
    chat_enable: false,
    access_token_app: signHs256ForDev(
      { exp: now + 592200000, data: { id: USER_ID, rol: 1, os: 'android' }, iat: now - 252000000 },
      devDefaults.ACCESS_TOKEN_APP,
    ),
    access_token_api_rlt_base: signHs256ForDev(
      { data: { user_agent: 'App android 34', ip: 'app_mobile' } },
      devDefaults.SECRET_TOKEN_BASE_API_RLT,
    ),
    geo_location: {
      location: { lat: 21.0285, lng: 105.8542, type: 'gps' },
      address: {
        name: 'Ph&#432;&#7901;ng Tr&#224;ng Ti&#7873;n',
        dis_name: 'Qu&#7853;n Ho&#224;n Ki&#7871;m',
      },
    },
  };
}

async function main(): Promise<void> {
  const servers = await startDevServers();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 480, height: 900 } });
    const context = JSON.stringify(signedInContext(Date.now()));
    // The browser build hands the context over as the frame's name; set it before any script.
    await page.addInitScript((name) => {
      window.name = name;
    }, context);
    await page.goto(`${servers.urls.client}/client/news`);
    await page.waitForSelector('[data-testid="token-app"]:not([data-state="pending"])');
    await page.evaluate(() => window.postMessage('{"type":"active_layout","data":true}', '*'));
    await page.waitForSelector('[data-testid="active-layout-log"] li');
    mkdirSync(path.dirname(OUT), { recursive: true });
    await page.screenshot({ path: OUT, fullPage: true });
    console.log(`wrote ${path.relative(process.cwd(), OUT)}`);
  } finally {
    await browser.close();
    await servers.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
