/** Demo members, their passwords and login tokens. */
import { randomBytes } from 'node:crypto';
import { entry } from './seed/pick';

export interface Member {
  uid: number;
  phone: string;
  password: string;
  group_id: number;
  group_name: string;
  balance: string;
  point: string;
  pay_type: string;
  auth_code: string;
  openid: string;
  referrer_name: string;
  referrer_phone: string;
  nickname: string;
  avatar: string;
  truename: string;
  alipay_account: string;
  sex: number;
  birthday: string;
}

export const GROUP_NAMES = ['', '客户', '店长', '经理', '总监', '合伙人'] as const;

const NAMES = ['', '林小雨', '陈立强', '王美华', '张建国', '刘晓峰'];

function seedMember(level: number): Member {
  return {
    uid: 10000 + level,
    phone: '1380013800' + level,
    password: 'abc12345',
    group_id: level,
    group_name: entry(GROUP_NAMES, level),
    balance: (level * 1234.5).toFixed(2),
    point: String(level * 300),
    pay_type: '1234',
    auth_code: 'VL' + (8800 + level),
    openid: '',
    referrer_name: level === 1 ? '陈立强' : '沃拉官方',
    referrer_phone: level === 1 ? '13800138002' : '4008001234',
    nickname: entry(NAMES, level),
    avatar: 'avatar' + level + '.png',
    truename: entry(NAMES, level),
    alipay_account: level >= 2 ? '1380013800' + level : '',
    sex: level % 2 === 0 ? 1 : 2,
    birthday: '1990-0' + level + '-1' + level,
  };
}

export class Accounts {
  readonly members = new Map<number, Member>();
  private readonly tokens = new Map<string, number>();

  constructor() {
    for (let level = 1; level <= 5; level++) {
      const m = seedMember(level);
      this.members.set(m.uid, m);
    }
    // Payment cases: a customer offered no Alipay, and one whose balance is short of any order.
    for (const [uid, phone, pay_type, balance] of [
      [10006, '13800138006', '234', '5000.00'],
      [10007, '13800138007', '1234', '0.50'],
    ] as const) {
      this.members.set(uid, {
        ...seedMember(1),
        uid,
        phone,
        pay_type,
        balance,
        nickname: '测试会员' + uid,
        avatar: 'avatar6.png',
      });
    }
  }

  byPhone(phone: string): Member | undefined {
    return [...this.members.values()].find((m) => m.phone === phone);
  }

  byToken(token: string | undefined): Member | undefined {
    if (!token) return undefined;
    const uid = this.tokens.get(token);
    return uid === undefined ? undefined : this.members.get(uid);
  }

  /** A fresh login token for the member. */
  issueToken(member: Member): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, member.uid);
    return token;
  }

  /** Ends the member's logins (a cancelled account). */
  endLogins(member: Member): void {
    for (const [token, uid] of this.tokens) if (uid === member.uid) this.tokens.delete(token);
  }

  /** Ends every login (tests use it to make a saved token expire). */
  expireTokens(): void {
    this.tokens.clear();
  }

  add(member: Omit<Member, 'uid'>): Member {
    const uid = Math.max(...this.members.keys()) + 1;
    const m = { ...member, uid };
    this.members.set(uid, m);
    return m;
  }
}

/** `User/getMsg`'s data: the profile as the app reads it. */
export function profileOf(m: Member, origin: string) {
  return {
    user_msg: {
      uid: m.uid,
      phone: m.phone,
      group_id: m.group_id,
      group_name: m.group_name,
      balance: m.balance,
      point: m.point,
      pay_type: m.pay_type,
      auth_code: m.auth_code,
      openid: m.openid,
      referrer_name: m.referrer_name,
      referrer_phone: m.referrer_phone,
    },
    user_detail: {
      nickname: m.nickname,
      avatar: /^https?:/.test(m.avatar) ? m.avatar : origin + '/public/upload/' + m.avatar,
      truename: m.truename,
      alipay_account: m.alipay_account,
      sex: m.sex,
      birthday: m.birthday,
    },
  };
}
