/*
 * Gives the OTP machine its single concrete state, the initial one.
 */
import { ValueRecord } from '@/platform/bloc';

export abstract class VerifyOTPState extends ValueRecord {}

export class VerifyOTPInitState extends VerifyOTPState {}
