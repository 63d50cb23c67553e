// A target with whatever it needs running (local servers), and the way to stop it.
import type { FuzzTarget } from '../runner';

export interface FuzzSetup<T> {
  target: FuzzTarget<T>;
  close?: () => Promise<void>;
}

export type TargetFactory = () => Promise<FuzzSetup<unknown>>;
