/** React Native's fetch has no network under Jest: the payment apps' POSTs go through node:http. */
import { request as httpRequest } from 'node:http';

export function nodeFetch(
  url: string,
  init: { method?: string; body?: string; headers?: Record<string, string> } = {},
): Promise<{ status: number; json: () => Promise<unknown> }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, json: async () => JSON.parse(text) as unknown }),
      );
    });
    req.on('error', reject);
    req.end(init.body);
  });
}
