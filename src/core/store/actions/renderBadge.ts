/*
 * Makes deferred actions that each set one of two badge flags, leaving the other as it was.
 */
import { RENDER_BADGE } from '../actionTypes';
import { deferred } from './deferred';

export const renderBadgeUS = (flag: unknown) =>
  deferred({ type: RENDER_BADGE.SET_STATUS_BADGE_L_USER, data: flag });
export const renderBadgeGR = (flag: unknown) =>
  deferred({ type: RENDER_BADGE.SET_STATUS_BADGE_L_GR, data: flag });
