import { runtime } from '../../core/runtime';

/** The provider names the alert speaks of; '' for a sign-in the listing site refused. */
export type LoginAlertProvider = 'facebook' | 'google' | 'Apple' | '';

export function loginErrorText(provider: LoginAlertProvider): string {
  return 'Đăng nhập ' + provider + ' lỗi. Vui lòng kiểm tra kết nối và thử đăng nhập lại';
}

export function showLoginError(provider: LoginAlertProvider): void {
  runtime.platform.alert.show('Pemo', loginErrorText(provider), [{ text: 'Oke' }]);
}
