/*
 * Holds one flag that starts as true and takes whatever boolean setPopover carries; the root
 * reducer mounts it, so it reads as state.popoverReducer.popover.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { PopoverState } from '../types';

const initialPopoverState: PopoverState = { popover: true };

/** Whether the swap tip is still to be shown. */
export const popoverSlice = createSlice({
  name: 'popover',
  initialState: initialPopoverState,
  reducers: {
    setPopover(state, action: PayloadAction<boolean>) {
      state.popover = action.payload;
    },
  },
});

export const popoverReducer = popoverSlice.reducer;
