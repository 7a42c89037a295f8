/*
 * Holds the single, payload-free request to end the stored login.
 */
import { ValueRecord } from '@/platform/bloc';

export abstract class LogoutEvent extends ValueRecord {}

export class LogoutRequestEvent extends LogoutEvent {}
