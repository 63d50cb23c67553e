// What a screen reader calls each page's web view (in a browser, its frame's title).
export const PAGE_TITLES = {
  News: 'Trang Bản tin',
  ListUsers: 'Trang Chat',
  ListGroups: 'Trang Chat Nhóm',
  UserRealTime: 'Trang Trực tiếp',
  ProfileUser: 'Trang Tài khoản',
  WebViewMessage: 'Trang cuộc trò chuyện',
  WebViewCreateUpdateGroup: 'Trang tạo và sửa nhóm',
  PostNews: 'Trang đăng tin',
  PostNewsManage: 'Trang quản lý tin đăng',
  NewsDetail: 'Trang chi tiết tin',
  ViewClassified: 'Trang bên ngoài',
} as const;
