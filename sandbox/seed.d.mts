/**
 * Types the sandbox's starting accounts, subscribers and partners; a user marked subscriberOnly is
 * stored without a password hash, and a partner's answered, when given, replaces its clientId.
 */
export declare const DEFAULT_SEED_PASSWORD: string;

export interface SeedUser {
  phone: string;
  levelId: number;
  userType: number;
  secondFactor?: 'OTP' | 'FACE_MATCHING';
  recoveryLevel: number;
  subscriberOnly?: boolean;
  profile: Record<string, string | number>;
}

export declare const SEED_USERS: SeedUser[];
export declare const SEED_SUBSCRIBERS: string[];
export declare const SEED_PARTNERS: {
  clientId: string;
  id: string;
  name: string;
  secretCode: string;
  answered?: string;
}[];
