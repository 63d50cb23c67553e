// The page context of a screen, rebuilt whenever one of the fields it is made of changes.
import { runtime } from '../../core/runtime';
import { useAppSelector } from '../../core/store/hooks';
import {
  selectAppToken,
  selectBaseToken,
  selectChatToken,
  selectLocation,
  selectNothing,
  selectRltToken,
  selectUserId,
} from '../../core/store/selectors';
import { buildPageContext, pageContextKeys, type PageContextScreen } from '../pageContext';

export function usePageContext(screen: PageContextScreen): string {
  const keys = pageContextKeys(screen);
  const token = useAppSelector(selectChatToken);
  const userId = useAppSelector(selectUserId);
  const rltToken = useAppSelector(selectRltToken);
  // A screen whose context leaves a field out does not redraw when that field changes.
  const appToken = useAppSelector(
    keys.includes('access_token_app') ? selectAppToken : selectNothing,
  );
  const baseToken = useAppSelector(
    keys.includes('access_token_api_rlt_base') ? selectBaseToken : selectNothing,
  );
  const location = useAppSelector(keys.includes('geo_location') ? selectLocation : selectNothing);
  return buildPageContext(
    screen,
    {
      chatToken: { token },
      auth: { data: { id: userId, access_token: rltToken } },
      accessTokenApp: { access_token_app: appToken },
      accessTokenApiRltBase: { access_token_api_rlt_base: baseToken },
      location: { location: location?.location ?? null, address: location?.address ?? null },
    },
    runtime.platform.os.name,
  );
}
