/*
 * Declares the payload-free event that asks for the system configs.
 */
import { ValueRecord } from '@/platform/bloc';

export abstract class ForceUpdateEvents extends ValueRecord {}

export class GetSystemConfigsEvent extends ForceUpdateEvents {}
