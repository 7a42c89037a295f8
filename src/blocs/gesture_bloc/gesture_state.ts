/*
 * Names three payload-free gesture states; the release state is where the machine starts.
 */
import { ValueRecord } from '@/platform/bloc';

export abstract class GestureState extends ValueRecord {}

export class GestureReleaseState extends GestureState {}

export class GestureRefreshState extends GestureState {}

export class GestureActiveState extends GestureState {}
