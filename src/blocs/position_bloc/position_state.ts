/*
 * Gives the position machine its two states, neither carrying any data.
 */
import { ValueRecord } from '@/platform/bloc';

export abstract class PositionState extends ValueRecord {}

export class InitPositionState extends PositionState {}

export class RefreshPositionState extends PositionState {}
