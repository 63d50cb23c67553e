// Shapes of the slices and the records they carry.

/** The user record in `auth.data`: the session fields, then every field of `user_info`. */
export interface UserRecord {
  access_token?: unknown;
  token_notify?: unknown;
  id?: unknown;
  [field: string]: unknown;
}

/** The `data` record of the listing site's login answer, as far as the store reads it. */
export interface LoginDataRecord {
  access_token?: unknown;
  token_notify?: unknown;
  access_token_chat?: unknown;
  user_info?: Record<string, unknown> | null;
  [field: string]: unknown;
}

export type AlertTheme = 'default' | 'inverse' | 'success' | 'info' | 'warning' | 'danger';

export interface AlertButton {
  label: string;
  theme: AlertTheme;
  onPress: () => void;
}

export interface AlertRecord {
  title: string;
  subtitle: string;
  theme?: AlertTheme | '';
  buttons: readonly AlertButton[];
}

export interface ScreenOpenRecord {
  name: string;
  /** As the route carries it: chat events compare ids by value and kind. */
  con_id: string | number;
}

export interface ChatTokenState {
  status: number;
  token: string;
}

export interface AuthState {
  status: number;
  data: UserRecord;
}

export interface NewMessageState {
  status: number;
  data: Record<string, unknown>;
}

export interface BoxChatState {
  status: number;
  id: string;
}

export interface NewTypingState {
  data: unknown;
}

export type ScreenChatOpenState = ScreenOpenRecord;

export interface NetWorkingState {
  /** null: the connectivity monitor cannot tell. */
  status: boolean | null;
}

export interface WebCacheState {
  status: string | null;
}

export interface LocationState {
  location: unknown;
  address: unknown;
  [field: string]: unknown;
}

export interface RenderBadgeState {
  statusBadgeUS: unknown;
  statusBadgeGR: unknown;
}

export interface AccessTokenAppState {
  access_token_app: string | null;
}

export interface MyAlertState {
  data: AlertRecord | null;
}

export interface TagNewsState {
  tag_name: string | null;
}

export interface AccessTokenApiRltBaseState {
  /** false when signing failed, null before it is done. */
  access_token_api_rlt_base: string | false | null;
}
