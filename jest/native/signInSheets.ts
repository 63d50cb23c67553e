// What the user does in the Apple sign-in sheet. (Google's sheet is its library's own mock.)
export const appleSheet = {
  answer: 'sign-in' as 'sign-in' | 'cancel' | 'fail',
  identityToken: 'apple-identity-token',
  user: '000123.apple-user',
  requests: [] as Record<string, unknown>[],
};
