// The native alerts of the session service.
import { runtime } from '../core/runtime';

/** Shown while a slow sign-in goes on; it does not stop the request. */
export function showSlowConnectionAlert(): void {
  runtime.platform.alert.show(
    'Pemo',
    'Kết nối của bạn không ổn định, vui lòng đổi kết nối ',
    [{ text: 'OK' }],
    { cancelable: false },
  );
}

export function showAccountUpdatedAlert(): void {
  runtime.platform.alert.show('Tài khoản vừa được cập nhật', 'Vui lòng đăng nhập lại');
}

export function showAuthErrorAlert(): void {
  runtime.platform.alert.show('Lỗi xác thực tài khoản', 'Vui lòng thử đăng nhập lại');
}
