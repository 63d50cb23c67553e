// A sign-in at devserver's listing site with a stand-in provider token, as the login screen
// makes it; the answer's data is what the app stores as its session.

export interface LoginData {
  access_token: string;
  [field: string]: unknown;
}

/** Signs in at the listing site with a stand-in provider token, as the login screen would. */
export async function standInLogin(listingOrigin: string, userId: number): Promise<LoginData> {
  const response = await fetch(`${listingOrigin}/api/v2/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      social_token: `standin.google.${userId}`,
      type_social: 'google',
      type_login: 'social',
    }),
  });
  const body = (await response.json().catch(() => null)) as { data?: unknown } | null;
  const data = body?.data as LoginData | undefined;
  if (!response.ok || typeof data?.access_token !== 'string') {
    throw new Error(
      `the listing site refused the stand-in sign-in of user ${userId} (${response.status})`,
    );
  }
  return data;
}
