import type { TabName } from '../navigation/routes';

/** Each tab's label as written; the bar shows it with capitalizeWords. */
export const TAB_LABELS: Readonly<Record<TabName, string>> = {
  News: 'Bản tin',
  ListUsers: 'Chat',
  ListGroups: 'Chat Nhóm',
  UserRealTime: 'Trực tiếp',
  ProfileUser: 'Tài khoản',
};

/** Upper-cases the first letter of every word: "Bản tin" → "Bản Tin". */
export function capitalizeWords(text: string): string {
  return text.replace(
    /(^|\s)(\S)/gu,
    (_match, space: string, first: string) => space + first.toUpperCase(),
  );
}
