import { ValueRecord } from '@/platform/bloc';

/** No position event is ever sent; the kind exists so the machine has a type to accept. */
export abstract class PositionEvents extends ValueRecord {}
