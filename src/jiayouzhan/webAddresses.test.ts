import { overrideSettings, settings } from '@/config/Settings';
import { type JsonObject, parseJsonObject } from '@/entity/json';

import { buildFuelStationUrl, fuelStationSign } from './fuelStationUrl';
import { buildKefuUrl } from './kefuUrl';
import { Profile } from '@/entity/profile_entity';

const profile = (text: string): Profile => Profile.fromJson(parseJsonObject(text)!);
const member = profile(
  '{"user_msg":{"uid":10001,"group_id":2},"user_detail":{"avatar":"http://img.example/a.png"}}',
);

const before = settings();
beforeEach(() =>
  overrideSettings({
    chatServerUrl: 'https://chat.example',
    fuelServerUrl: 'https://fuel.example',
    fuelAgentId: 405,
    fuelSecretKey: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ012345',
  }),
);
afterAll(() => overrideSettings(before));

describe('buildKefuUrl', () => {
  it('builds the chat address with the pairs in order and the fixed tail', () => {
    expect(buildKefuUrl(member)).toBe(
      'https://chat.example/index/index/home?visiter_id=10001&visiter_name=name' +
        '&avatar=http%3A%2F%2Fimg.example%2Fa.png&business_id=1&groupid=4&special=5',
    );
  });

  it('writes "null" for a member without an avatar', () => {
    const url = new URL(buildKefuUrl(profile('{"user_msg":{"uid":7},"user_detail":{}}')));
    expect(url.searchParams.get('avatar')).toBe('null');
    expect(url.searchParams.get('visiter_id')).toBe('7');
  });

  it('keeps a value holding "&", "?", "#" or a space inside its own pair', () => {
    const avatar = 'a b&special=9?x#frag.png';
    const url = new URL(
      buildKefuUrl(
        profile(`{"user_msg":{"uid":"1&groupid=0"},"user_detail":{"avatar":"${avatar}"}}`),
      ),
    );
    expect(url.hash).toBe('');
    expect(url.searchParams.get('avatar')).toBe(avatar);
    expect(url.searchParams.get('visiter_id')).toBe('1&groupid=0');
    expect(url.searchParams.getAll('special')).toEqual(['5']);
    expect(url.searchParams.getAll('groupid')).toEqual(['4']);
  });

  it('refuses to build without a profile', () => {
    expect(() => buildKefuUrl(null)).toThrow();
  });

  it.each([
    ['a lone high surrogate', '\uD83D', '%EF%BF%BD'],
    ['a lone low surrogate', 'a\uDE00b', 'a%EF%BF%BDb'],
    ['a pair the wrong way round', '\uDE00\uD83D', '%EF%BF%BD%EF%BF%BD'],
    ['a whole pair', '\uD83D\uDE00', '%F0%9F%98%80'],
  ])('encodes an avatar and an id holding %s instead of throwing', (_name, broken, encoded) => {
    const url = buildKefuUrl(
      Profile.fromJson({
        user_msg: { uid: 'u' + broken },
        user_detail: { avatar: broken + '.png' },
      } as unknown as JsonObject),
    );
    expect(url).toContain('visiter_id=u' + encoded + '&');
    expect(url).toContain('&avatar=' + encoded + '.png&');
  });
});

describe('buildFuelStationUrl', () => {
  it('signs agentId, machineCode, timestamp and the key, in that order, upper case (worked value)', () => {
    // md5("agentId=405&machineCode=10001&timestamp=1700000000123&secretKey=ABCDEFGHIJKLMNOPQRSTUVWXYZ012345")
    expect(fuelStationSign('10001', '1700000000123')).toBe('42F029BC0D344074406E19A52632CE5A');
    expect(buildFuelStationUrl(member, () => 1700000000123.9)).toBe(
      'https://fuel.example/seller/app/classify?machineCode=10001&agentId=405&timestamp=1700000000123' +
        '&sign=42F029BC0D344074406E19A52632CE5A',
    );
  });

  it('changes timestamp and sign between two taps, never machineCode or agentId', () => {
    const a = new URL(buildFuelStationUrl(member, () => 1700000000123));
    const b = new URL(buildFuelStationUrl(member, () => 1700000000127));
    expect(b.searchParams.get('timestamp')).not.toBe(a.searchParams.get('timestamp'));
    expect(b.searchParams.get('sign')).not.toBe(a.searchParams.get('sign'));
    expect(b.searchParams.get('sign')).toMatch(/^[0-9A-F]{32}$/);
    expect(b.searchParams.get('machineCode')).toBe(a.searchParams.get('machineCode'));
    expect(b.searchParams.get('agentId')).toBe('405');
  });

  it('signs and sends an id holding a lone surrogate with U+FFFD in its place', () => {
    const broken = Profile.fromJson({ user_msg: { uid: '1\uD800' } } as unknown as JsonObject);
    const url = new URL(buildFuelStationUrl(broken, () => 1700000000123));
    expect(url.searchParams.get('machineCode')).toBe('1\uFFFD');
    expect(url.searchParams.get('sign')).toBe(fuelStationSign('1\uFFFD', '1700000000123'));
  });

  it('never puts the key in the address nor in the console log', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const url = buildFuelStationUrl(member);
    expect(url).not.toContain('ABCDEFGHIJKLMNOPQRSTUVWXYZ012345');
    expect(url).not.toContain('secretKey');
    for (const call of log.mock.calls)
      expect(String(call)).not.toContain('ABCDEFGHIJKLMNOPQRSTUVWXYZ012345');
    log.mockRestore();
  });
});
