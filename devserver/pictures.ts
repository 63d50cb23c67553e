// Generated pictures: an avatar per user, a picture per group and per listing, each an SVG with
// initials on a colour taken from the id, so every id looks different and nothing is stored.

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** First letter of the first and of the last word: "Nguyễn Văn An" gives "NA". */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '?';
  const first = [...words[0]!][0] ?? '';
  const last = words.length > 1 ? ([...words[words.length - 1]!][0] ?? '') : '';
  return (first + last).toLocaleUpperCase('vi');
}

export function hueOf(seed: string): number {
  let hash = 0;
  for (const char of seed) hash = (hash * 31 + char.codePointAt(0)!) % 3600;
  return (hash * 7) % 360;
}

export function initialsSvg(name: string, seed: string, shape: 'circle' | 'square'): string {
  const fill = `hsl(${hueOf(seed)}, 55%, 45%)`;
  const back =
    shape === 'circle'
      ? `<circle cx="64" cy="64" r="64" fill="${fill}"/>`
      : `<rect width="128" height="128" rx="20" fill="${fill}"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 128 128">` +
    `<title>${escapeXml(name)}</title>${back}` +
    `<text x="64" y="64" dy="0.35em" text-anchor="middle" font-family="sans-serif" ` +
    `font-size="52" fill="#fff">${escapeXml(initialsOf(name))}</text></svg>`
  );
}

export function listingSvg(title: string, seed: string): string {
  const hue = hueOf(seed);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">` +
    `<title>${escapeXml(title)}</title>` +
    `<rect width="320" height="200" fill="hsl(${hue}, 45%, 85%)"/>` +
    `<polygon points="160,40 250,110 70,110" fill="hsl(${hue}, 50%, 40%)"/>` +
    `<rect x="95" y="110" width="130" height="60" fill="hsl(${hue}, 40%, 60%)"/>` +
    `<rect x="145" y="130" width="30" height="40" fill="#fff"/></svg>`
  );
}
