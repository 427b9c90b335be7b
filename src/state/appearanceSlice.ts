import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { TextSize } from '../ui/appearance';

export type AppearanceState = {
  textSize: TextSize;
  /** The caregiver's own choice of high contrast; null until made, while the phone's setting decides. */
  contrastChoice: boolean | null;
  /** Whether the phone (or the browser) asks for more contrast. */
  systemContrast: boolean;
};

const initialState: AppearanceState = { textSize: 'normal', contrastChoice: null, systemContrast: false };

const appearanceSlice = createSlice({
  name: 'appearance',
  initialState,
  reducers: {
    setTextSize(state, action: PayloadAction<TextSize>) {
      state.textSize = action.payload;
    },
    setContrastChoice(state, action: PayloadAction<boolean | null>) {
      state.contrastChoice = action.payload;
    },
    setSystemContrast(state, action: PayloadAction<boolean>) {
      state.systemContrast = action.payload;
    },
  },
});

export const { setTextSize, setContrastChoice, setSystemContrast } = appearanceSlice.actions;
export const appearanceReducer = appearanceSlice.reducer;
