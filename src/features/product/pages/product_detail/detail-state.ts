import type { SelectedSpecs } from './variant-selection';

/**
 * What the screen keeps for its life; `build` moves on every rebuild the sections must notice. The
 * quantity is not here: a stepper tap rebuilds only the stepper.
 */
export interface DetailState {
  readonly selected: SelectedSpecs;
  readonly build: number;
}

export type DetailAction =
  { readonly type: 'chip'; readonly key: string; readonly value: string } | { readonly type: 'rebuild' };

export function initialDetailState(selected: SelectedSpecs): DetailState {
  return { selected, build: 0 };
}

export function detailReducer(state: DetailState, action: DetailAction): DetailState {
  const build = state.build + 1;
  switch (action.type) {
    case 'chip':
      return { selected: new Map([[action.key, action.value]]), build };
    case 'rebuild':
      return { ...state, build };
  }
}
