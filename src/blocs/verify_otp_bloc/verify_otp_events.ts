import { ValueRecord } from '@/platform/bloc';

/** Has no concrete events: OTP checks go through the forgot-password and login machines. */
export abstract class VerifyOTPEvents extends ValueRecord {}
