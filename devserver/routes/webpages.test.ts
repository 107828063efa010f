/** The outside services' stand-in pages: what the fuel station makes of the app's signed address. */
import { get } from 'node:http';

import { overrideSettings, settings } from '@/config/Settings';
import { parseJsonObject } from '@/entity/json';
import { Profile } from '@/entity/profile_entity';
import { buildFuelStationUrl } from '@/jiayouzhan/fuelStationUrl';

import { type DevServer, startDevServer } from '../server';

let server: DevServer;
const before = settings();
beforeAll(async () => {
  server = await startDevServer();
  overrideSettings({ fuelServerUrl: server.url + '/fuel' });
});
afterAll(async () => {
  overrideSettings(before);
  await server.close();
});

const member = Profile.fromJson(parseJsonObject('{"user_msg":{"uid":10002}}')!);
/** A plain GET through node:http (the test environment's fetch is React Native's). */
function page(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    get(url, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve(text));
    }).on('error', reject);
  });
}

describe('fuel-station page', () => {
  it('accepts the address the app signs', async () => {
    expect(await page(buildFuelStationUrl(member))).toContain('签名正确');
  });

  it('refuses an address whose machine code was changed after signing', async () => {
    const url = buildFuelStationUrl(member).replace('machineCode=10002', 'machineCode=10003');
    expect(await page(url)).toContain('签名错误');
  });
});
