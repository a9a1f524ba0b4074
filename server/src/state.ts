import { randomBytes, randomInt } from 'node:crypto';
import { format, set, subDays } from 'date-fns';
import callsSeed from '../data/service-calls.json' with { type: 'json' };
import dealersSeed from '../data/dealers.json' with { type: 'json' };
import dealerMasterSeed from '../data/dealer-master.json' with { type: 'json' };
import distributorMasterSeed from '../data/distributor-master.json' with { type: 'json' };
import areasSeed from '../data/areas.json' with { type: 'json' };
import masterDataSeed from '../data/master-data.json' with { type: 'json' };
import modelsSeed from '../data/models.json' with { type: 'json' };
import teamSeed from '../data/team.json' with { type: 'json' };
import teamArchiveSeed from '../data/team-archive.json' with { type: 'json' };
import { seedLeads, type StandinLead } from './lead-seed';
import { OtpCodes } from './otp-codes';
import { hashPassword, type PasswordHash } from './passwords';

/** A user of the company service, with the members of the "/login" profile. */
export interface DealerAccount {
  userId: number;
  loginId: string;
  name: string;
  /** 1 dealer, 2 a salesperson of a dealer's team (with `userType` 1). */
  userRole: number;
  userType: number;
  orgId: number;
  companyCode: string;
  companyName: string;
  dealerCode: string;
  mobileNo: string;
  emailId: string;
  address: string;
  stateCode: number;
  cityCode: number;
  area: string;
  pinCode: string;
  photoUrl: string;
  password: PasswordHash;
}

export interface NewAccount {
  name: string;
  mobileNo: string;
  emailId: string;
  address: string;
  stateCode: number;
  cityCode: number;
  area: string;
  pinCode: string;
  userRole: number;
  /** The dealer who adds a salesperson; none for a dealer registering himself. */
  dealer?: DealerAccount;
  dealerCode?: string;
}

/** The roles of `userRole`. */
export const DEALER_ROLE = 1;

/** The profile the "/login" reply lists in `userProfile`, in its member order. */
export function loginProfile(account: DealerAccount): Record<string, unknown> {
  return {
    userId: account.userId,
    loginId: account.loginId,
    userName: account.name,
    userRole: account.userRole,
    userType: account.userType,
    orgId: account.orgId,
    companyCd: account.companyCode,
    companyName: account.companyName,
    address: account.address,
    stateCode: account.stateCode,
    cityCode: account.cityCode,
    area: account.area,
    pinCode: account.pinCode,
    dealerCode: account.dealerCode,
    mobileNumber: account.mobileNo,
    emailId: account.emailId,
    photoUrl: account.photoUrl,
  };
}

/** A lookup row as the master downloads send it. */
export interface MasterRecord {
  lookupType: string;
  lookupCode: number;
  value: string;
  description: string;
  deleteFlag: string;
  parentLookupType?: string;
  parentLookupCode?: number;
  lastModifyDate: string;
}

/** A dealer of the company's dealer master, as "getDealerMaster" lists it. */
export interface DealerMasterRecord {
  dealerId: number;
  dealerCode: string;
  dealerName: string;
  address: string;
  cityCode: number;
  stateCode: number;
  pinCode: number;
  distributorId: string;
  deleteFlag: string;
}

/** A distributor, as "getDistributorMaster" lists it. */
export interface DistributorMasterRecord {
  distributorId: string;
  distributorCode: string;
  distributorName: string;
  address: string;
  cityCode: number;
  stateCode: number;
  pinCode: number;
  deleteFlag: string;
}

export interface ModelRecord {
  model: string;
  description: string;
  productCode: string;
  brandCode: string;
  modelPrice: number;
  lastModifyDate: string;
}

/** A service call of a dealership; `record` is what "/getCallList" answers with. */
export interface ServiceCall {
  registeredBy: number;
  dealerCode: string;
  /** "1" pending, "2" closed or cancelled. */
  statusCode: string;
  registeredOn: Date;
  record: Record<string, unknown>;
}

/** A seeded call: its days count back from the reset, its times are of the day. */
interface CallSeed {
  registeredBy: number;
  dealerCode: string;
  statusCode: string;
  registeredDaysAgo: number;
  registeredAt: string;
  appointmentDaysAgo?: number;
  closedDaysAgo?: number;
  call: Record<string, unknown>;
}

/** A member of a dealer's sales team with the days of the sales the member registered. */
export interface TeamMember {
  userId: number;
  dealerCode: string;
  salesPersonName: string;
  mobileNumber: string;
  address: string;
  sales: Date[];
}

export interface RemovedMember extends TeamMember {
  removedAt: Date;
}

export interface AttendanceMark {
  userId: number;
  day: Date;
  dayStatus: 'START' | 'END';
  attendanceType: string;
  at: Date;
}

/** A lead change or a list of position records that the service accepted. */
export interface LeadChange {
  serviceType: string;
  userId: number;
  details: Record<string, unknown> | unknown[];
}

/** A call feedback or a product feedback that the service accepted. */
export interface AcceptedFeedback {
  serviceType: 'submitFeedback' | 'submitGeneralFeedback';
  userId: number;
  feedback: Record<string, unknown>;
}

/** What "/updatePushToken" last told of a user's phone. */
export interface PushRegistration {
  deviceId: string;
  osType?: string;
  uniqueId?: string;
}

/** Everything the service remembers; a reset starts again from the seed. */
export class StandinState {
  readonly accounts: DealerAccount[] = dealersSeed.map(({ password, ...account }) => ({
    ...account,
    password: hashPassword(password),
  }));
  /** Session tokens that are valid now, with the user they were issued to. */
  readonly tokens = new Map<string, number>();
  /** The phone each user's pushes go to, by user id. */
  readonly pushRegistrations = new Map<number, PushRegistration>();
  /** Files received by the cloud file store stand-in: object path to decoded text. */
  readonly uploads = new Map<string, string>();
  /** Tokens that have expired; kept so that their user can still exchange them for a new one. */
  readonly expiredTokens = new Map<string, number>();
  /** One-time passwords sent and numbers just confirmed by one. */
  readonly otpCodes = new OtpCodes();
  /** Accepted lead changes and position records, in arrival order. */
  readonly leadChanges: LeadChange[] = [];
  /** Accepted feedbacks, in arrival order. */
  readonly feedbacks: AcceptedFeedback[] = [];
  /** Seed dates count back from the moment of the reset, so the lists' date windows always find calls. */
  private readonly now = new Date();
  readonly calls: ServiceCall[] = (callsSeed as CallSeed[]).map((seed) => this.seedCall(seed));
  /** Brands, categories, products, service types and configuration rows of the company. */
  readonly masterData: MasterRecord[] = structuredClone(masterDataSeed);
  readonly models: ModelRecord[] = structuredClone(modelsSeed);
  readonly dealerMaster: DealerMasterRecord[] = structuredClone(dealerMasterSeed);
  readonly distributorMaster: DistributorMasterRecord[] = structuredClone(distributorMasterSeed);
  /** Areas of the larger cities, keyed to the city codes of the app's state/city master. */
  readonly areas: MasterRecord[] = structuredClone(areasSeed);
  readonly team: TeamMember[] = teamSeed.map(({ saleDaysAgo, ...member }) => ({
    ...member,
    sales: saleDaysAgo.map((days) => subDays(this.now, days)),
  }));
  /** The leads of the dealerships' teams, open and closed. */
  readonly leads: StandinLead[] = seedLeads(
    this.now,
    (userId) => this.team.find((member) => member.userId === userId)?.salesPersonName ?? '',
  );

  /** Members a dealer removed from his team, with the time of removal. */
  readonly removedMembers: RemovedMember[] = teamArchiveSeed.map(({ removedDaysAgo, ...member }) => ({
    ...member,
    sales: [],
    removedAt: subDays(this.now, removedDaysAgo),
  }));
  /** Attendance marks, oldest first; two seeded days for each demo user. */
  readonly attendance: AttendanceMark[] = this.accounts.flatMap((account) =>
    [3, 1].flatMap((days) => {
      const day = subDays(this.now, days);
      return [
        {
          userId: account.userId,
          day,
          dayStatus: 'START',
          attendanceType: 'Present',
          at: set(day, { hours: 9, minutes: 32, seconds: 5 }),
        },
        {
          userId: account.userId,
          day,
          dayStatus: 'END',
          attendanceType: 'Present',
          at: set(day, { hours: 18, minutes: 4, seconds: 41 }),
        },
      ] satisfies AttendanceMark[];
    }),
  );

  /**
   * An account for a new salesperson or dealer, of the company and dealership of `dealer` when one adds him.
   * Its development password is printed, as the company would send it by message.
   */
  addAccount(details: NewAccount): DealerAccount {
    const password = `Corv@${randomInt(1000, 10000)}`;
    const account: DealerAccount = {
      userId: Math.max(...this.accounts.map((a) => a.userId), 5100) + 1,
      loginId: details.mobileNo,
      name: details.name,
      userRole: details.userRole,
      userType: 1,
      orgId: details.dealer?.orgId ?? 30020,
      companyCode: details.dealer?.companyCode ?? '30020',
      companyName: details.dealer?.companyName ?? details.name,
      dealerCode: details.dealer?.dealerCode ?? details.dealerCode ?? '',
      mobileNo: details.mobileNo,
      emailId: details.emailId,
      address: details.address,
      stateCode: details.stateCode,
      cityCode: details.cityCode,
      area: details.area,
      pinCode: details.pinCode,
      photoUrl: '',
      password: hashPassword(password),
    };
    this.accounts.push(account);
    console.log(`Stand-in: account ${account.loginId} created; development password ${password}`);
    return account;
  }

  accountByMobile(mobile: unknown): DealerAccount | undefined {
    return this.accounts.find((a) => a.mobileNo === String(mobile ?? ''));
  }

  accountByLoginId(loginId: unknown): DealerAccount | undefined {
    return this.accounts.find((a) => a.loginId === String(loginId ?? ''));
  }

  /** An account keeps its login id when its number changes, so a former number stays taken. */
  numberInUse(mobile: unknown): boolean {
    return this.accountByMobile(mobile) !== undefined || this.accountByLoginId(mobile) !== undefined;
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
    return ownedBy(this.tokens, token, userId);
  }

  /** Issued to that user, whether still valid or expired. */
  tokenIssuedTo(token: unknown, userId: unknown): boolean {
    return this.tokenBelongsTo(token, userId) || ownedBy(this.expiredTokens, token, userId);
  }

  expireToken(token: string): void {
    const owner = this.tokens.get(token);
    if (owner === undefined) return;
    this.tokens.delete(token);
    this.expiredTokens.set(token, owner);
  }

  /** Every valid token of the user expires at once, as when the server's session times out. */
  expireTokensOf(userId: unknown): number {
    const owned = [...this.tokens].filter(([, owner]) => String(owner) === String(userId ?? ''));
    for (const [token] of owned) this.expireToken(token);
    return owned.length;
  }

  /** Exchanges a token issued to the user, even an expired one, for a new one; the old one is used up. */
  refreshToken(token: unknown, userId: unknown): string | undefined {
    if (typeof token !== 'string' || !this.tokenIssuedTo(token, userId)) return undefined;
    const owner = this.tokens.get(token) ?? this.expiredTokens.get(token)!;
    this.tokens.delete(token);
    this.expiredTokens.delete(token);
    return this.issueToken(owner);
  }

  /** A call the service accepted: listed by "/getCallList" from now on; answers its new id. */
  registerCall(account: DealerAccount, record: Record<string, unknown>): string {
    const numbers = this.calls.map((call) => Number(String(call.record['callId']).replace(/\D/g, '')) || 0);
    const callId = `CRV${Math.max(1000000, ...numbers) + 1}`;
    const registeredOn = new Date();
    this.calls.push({
      registeredBy: account.userId,
      dealerCode: account.dealerCode,
      statusCode: '1',
      registeredOn,
      record: { callId, ...record, callRegistrationDateTime: dateTimeText(registeredOn) },
    });
    return callId;
  }

  private seedCall(seed: CallSeed): ServiceCall {
    const { call, registeredDaysAgo, registeredAt, appointmentDaysAgo, closedDaysAgo, ...owner } = seed;
    const registeredOn = this.daysAgo(registeredDaysAgo, registeredAt);
    const dates: Record<string, string> = { callRegistrationDateTime: dateTimeText(registeredOn) };
    if (appointmentDaysAgo !== undefined) {
      dates['lastAppointmentDateTime'] = dateTimeText(this.daysAgo(appointmentDaysAgo, '11:00:00'));
    }
    if (closedDaysAgo !== undefined) {
      dates['callClosedDateTime'] = dateTimeText(this.daysAgo(closedDaysAgo, '16:30:00'));
    }
    return { ...owner, registeredOn, record: { ...call, ...dates } };
  }

  private daysAgo(days: number, time: string): Date {
    const [hours, minutes, seconds] = time.split(':').map(Number);
    return set(subDays(this.now, days), { hours, minutes, seconds, milliseconds: 0 });
  }
}

function ownedBy(tokens: Map<string, number>, token: unknown, userId: unknown): boolean {
  const owner = typeof token === 'string' ? tokens.get(token) : undefined;
  return owner !== undefined && String(owner) === String(userId ?? '');
}

/** The form in which the service writes dates and times in its replies. */
function dateTimeText(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss');
}
