/*
 * Keeps one flag, true at the start, which SET_POPOVER overwrites; other actions return the same
 * state object.
 */
import * as types from '../actionTypes';
import type { PopoverAction } from '../actions';
import { createReducer, replaceField } from '../createReducer';
import type { PopoverState } from '../types';

const initialPopoverState: PopoverState = { popover: true };

export const popoverReducer = createReducer<PopoverState, PopoverAction>(initialPopoverState, {
  [types.SET_POPOVER]: replaceField('popover'),
});
