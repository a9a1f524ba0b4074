import { randomBytes } from 'node:crypto';
import dealersSeed from '../data/dealers.json' with { type: 'json' };
import { hashPassword, type PasswordHash } from './passwords';

export interface DealerAccount {
  userId: number;
  loginId: string;
  name: string;
  userRole: string;
  userType: string;
  orgId: number;
  companyCode: string;
  companyName: string;
  dealerCode: string;
  mobileNo: string;
  emailId: string;
  address1: string;
  address2: string;
  cityName: string;
  stateName: string;
  pinCode: string;
  password: PasswordHash;
}

/** Everything the service remembers; a reset starts again from the seed. */
export class StandinState {
  readonly accounts: DealerAccount[] = dealersSeed.map(({ password, ...account }) => ({
    ...account,
    password: hashPassword(password),
  }));
  /** Session tokens that are valid now, with the user they were issued to. */
  readonly tokens = new Map<string, number>();
  /** Files received by the cloud file store stand-in: object path to decoded text. */
  readonly uploads = new Map<string, string>();

  accountByMobile(mobile: unknown): DealerAccount | undefined {
    return this.accounts.find((a) => a.mobileNo === String(mobile ?? ''));
  }

  accountById(userId: unknown): DealerAccount | undefined {
    return this.accounts.find((a) => String(a.userId) === String(userId ?? ''));
  }

  issueToken(userId: number): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, userId);
    return token;
  }

  /** A token is good only for the user it was issued to. */
  tokenBelongsTo(token: unknown, userId: unknown): boolean {
    const owner = typeof token === 'string' ? this.tokens.get(token) : undefined;
    return owner !== undefined && String(owner) === String(userId ?? '');
  }
}
