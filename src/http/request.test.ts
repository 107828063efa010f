import { readReply, asBody } from './request';
import { readText } from '@/entity/reading';

let log: jest.SpyInstance;
beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => undefined)));
afterEach(() => log.mockRestore());

const pickName = asBody;

describe('readReply', () => {
  it.each([
    ['code 1', '{"code":1,"msg":"ok","data":{}}', 'success'],
    ['another code', '{"code":0,"msg":"密码错误"}', 'failure'],
    ['code as the text "1"', '{"code":"1","msg":"x"}', 'bad-data'],
    ['code with a fraction', '{"code":1.0}', 'bad-data'],
    ['no code', '{"msg":"x"}', 'failure'],
    ['an HTML error page', '<html>502</html>', 'bad-data'],
    ['a JSON array', '[1,2]', 'bad-data'],
    ['a JSON string', '"ok"', 'bad-data'],
    ['empty text', '', 'bad-data'],
  ])('%s → %s', (_, text, kind) => {
    expect(readReply(text, pickName).kind).toBe(kind);
  });

  it('a model that cannot be built from a code-1 reply is bad data, logged, not a crash', () => {
    const outcome = readReply('{"code":1,"data":{"name":5}}', (body) => readText(body.data as never, 'name'));
    expect(outcome.kind).toBe('bad-data');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('name'));
  });

  it('a failure carries msg for the toast', () => {
    expect(readReply('{"code":0,"msg":"验证码错误"}', asBody)).toMatchObject({ kind: 'failure', code: 0, msg: '验证码错误' });
  });
});
