// Every entry point the fuzz run drives, by name.
import { handleDeepLinkTarget, urlParamsTarget } from './links';
import { loginAnswerTarget } from './loginAnswer';
import { longChatTextsTarget, longLinksTarget, longPageTextsTarget } from './longTexts';
import { messageFromWebTarget } from './messageFromWeb';
import { openNotificationTarget } from './openNotification';
import type { TargetFactory } from './setup';
import { socketEventsTarget } from './socketEvents';
import { disableUpdateTarget, storedLocationTarget, storedSessionTarget } from './storedValues';

export const FUZZ_TARGETS: Readonly<Record<string, TargetFactory>> = {
  messageFromWeb: messageFromWebTarget as TargetFactory,
  handleDeepLink: handleDeepLinkTarget,
  UrlParams: urlParamsTarget as TargetFactory,
  openNotification: openNotificationTarget as TargetFactory,
  socket: socketEventsTarget as TargetFactory,
  storedSession: storedSessionTarget as TargetFactory,
  storedLocation: storedLocationTarget as TargetFactory,
  disableUpdate: disableUpdateTarget as TargetFactory,
  loginAnswer: loginAnswerTarget as TargetFactory,
  longPageTexts: longPageTextsTarget as TargetFactory,
  longChatTexts: longChatTextsTarget as TargetFactory,
  longLinks: longLinksTarget as TargetFactory,
};
