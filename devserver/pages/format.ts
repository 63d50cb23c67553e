// Formats the pages share on the server and in the browser.

/** Prices in VND as the listing site writes them: "8,5 tỷ", "18 triệu", "Thỏa thuận". */
export function formatPrice(value: unknown): string {
  const vnd =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value !== ''
        ? Number(value)
        : NaN;
  if (!Number.isFinite(vnd) || vnd <= 0) return 'Thỏa thuận';
  const decimal = (n: number) => String(Math.round(n * 100) / 100).replace('.', ',');
  if (vnd >= 1e9) return `${decimal(vnd / 1e9)} tỷ`;
  if (vnd >= 1e6) return `${decimal(vnd / 1e6)} triệu`;
  return `${Math.round(vnd).toLocaleString('vi-VN')} đ`;
}

/** "35 phút trước", "4 giờ trước", "2 ngày trước". */
export function formatAge(at: number, now: number): string {
  const minutes = Math.max(0, Math.floor((now - at) / 60000));
  if (minutes < 1) return 'vừa xong';
  if (minutes < 60) return `${minutes} phút trước`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours} giờ trước`;
  return `${Math.floor(hours / 24)} ngày trước`;
}
