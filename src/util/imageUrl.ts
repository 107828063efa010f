import { settings } from '@/config/Settings';

/** An image name from the server as an address: complete addresses are kept as they are. */
export function imageUrl(name: string | null | undefined): string {
  const text = name ?? '';
  if (/^https?:\/\//.test(text)) return text;
  return settings().apiBaseUrl + '/public/upload/' + text;
}
