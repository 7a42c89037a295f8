/*
 * Two payload-free requests: load the services, or return to the initial state.
 */
import { ValueRecord } from '@/platform/bloc';

export abstract class HomeEvent extends ValueRecord {}

export class HomeFetchEvent extends HomeEvent {}

export class HomeResetEvent extends HomeEvent {}
