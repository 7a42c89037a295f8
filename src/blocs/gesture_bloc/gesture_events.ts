import { ValueRecord } from '@/platform/bloc';

/** No gesture event is ever sent; the kind exists so the machine has a type to accept. */
export abstract class GestureEvents extends ValueRecord {}
