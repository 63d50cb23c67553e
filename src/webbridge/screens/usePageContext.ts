// The page context of a screen, rebuilt whenever one of the fields it is made of changes.
import { useSelector } from 'react-redux';

import { runtime } from '../../core/runtime';
import type { RootState } from '../../core/store';
import { buildPageContext, pageContextKeys, type PageContextScreen } from '../pageContext';

export function usePageContext(screen: PageContextScreen): string {
  const keys = pageContextKeys(screen);
  const token = useSelector((s: RootState) => s.chatToken.token);
  const userId = useSelector((s: RootState) => s.auth.data.id);
  const rltToken = useSelector((s: RootState) => s.auth.data.access_token);
  const appToken = useSelector((s: RootState) =>
    keys.includes('access_token_app') ? s.accessTokenApp.access_token_app : null,
  );
  const baseToken = useSelector((s: RootState) =>
    keys.includes('access_token_api_rlt_base')
      ? s.accessTokenApiRltBase.access_token_api_rlt_base
      : null,
  );
  const location = useSelector((s: RootState) =>
    keys.includes('geo_location') ? s.location : null,
  );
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
