import type { SelectedSpecs } from './variant-selection';

/** What the screen keeps for its life; `build` moves on every rebuild the sections must notice. */
export interface DetailState {
  readonly selected: SelectedSpecs;
  readonly quantity: number;
  readonly build: number;
}

export type DetailAction =
  | { readonly type: 'chip'; readonly key: string; readonly value: string }
  | { readonly type: 'decrease' }
  | { readonly type: 'increase'; readonly stock: number }
  | { readonly type: 'resetQuantity' }
  | { readonly type: 'rebuild' };

export function initialDetailState(selected: SelectedSpecs): DetailState {
  return { selected, quantity: 1, build: 0 };
}

// A press that changes nothing returns the same state, so React skips the rebuild.
export function detailReducer(state: DetailState, action: DetailAction): DetailState {
  const build = state.build + 1;
  switch (action.type) {
    case 'chip':
      return { selected: new Map([[action.key, action.value]]), quantity: 1, build };
    case 'decrease':
      return state.quantity > 1 ? { ...state, quantity: state.quantity - 1, build } : state;
    case 'increase':
      return state.quantity < action.stock ? { ...state, quantity: state.quantity + 1, build } : state;
    case 'resetQuantity':
      return { ...state, quantity: 1, build };
    case 'rebuild':
      return { ...state, build };
  }
}
