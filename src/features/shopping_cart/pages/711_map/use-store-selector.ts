/*
 * Holds the state behind a store picker that narrows from county to town to road to store. One
 * load fills the full list and the counties; each choice then derives the next list from the
 * stores already in memory, without another request. Choices must be made from the top down, since
 * each one clears everything below it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchSevenElevenStores } from './store-list-api';
import { chosenStoreOf, orderedCounties, roadsOf, storesOnRoad, townsOf } from './seven-eleven-store';
import type { ChosenStore, SevenElevenStore } from './seven-eleven-store';

interface StoreSelectorState {
  readonly stores: readonly SevenElevenStore[];
  readonly counties: readonly string[];
  readonly towns: readonly string[];
  readonly roads: readonly string[];
  readonly roadStores: readonly SevenElevenStore[];
  readonly selectedCounty: string | null;
  readonly selectedTown: string | null;
  readonly selectedRoad: string | null;
  readonly selectedStoreId: string | null;
  readonly isLoading: boolean;
  readonly error: string | null;
}

/**
 * Loading is already true here, so the first render, which comes before the effect starts the
 * fetch, does not look like an empty result.
 */
const START: StoreSelectorState = {
  stores: [],
  counties: [],
  towns: [],
  roads: [],
  roadStores: [],
  selectedCounty: null,
  selectedTown: null,
  selectedRoad: null,
  selectedStoreId: null,
  isLoading: true,
  error: null,
};

export interface StoreSelector extends StoreSelectorState {
  readonly hasStoreCards: boolean;
  readonly reload: () => void;
  readonly chooseCounty: (county: string) => void;
  readonly chooseTown: (town: string) => void;
  readonly chooseRoad: (road: string) => void;
  readonly pickStore: (store: SevenElevenStore) => void;
}

/** The store list, loaded once per selector, narrowed by county, town and road. */
export function useStoreSelector(onStoreSelected: (store: ChosenStore) => void): StoreSelector {
  const [state, setState] = useState(START);
  // Tells a late reply whether the screen is still there; a ref, so the callback sees the current
  // value and changing it causes no render.
  const shown = useRef(false);
  const started = useRef(false);

  // Selections and the lists derived from them are left alone; towns, roads and road stores are
  // recomputed only by the next choice.
  const reload = useCallback(() => {
    setState((s) => ({ ...s, isLoading: true, error: null }));
    void fetchSevenElevenStores().then((outcome) => {
      if (!shown.current) return;
      // A failed load keeps what an earlier one brought.
      setState((s) =>
        outcome.ok
          ? { ...s, stores: outcome.stores, counties: orderedCounties(outcome.stores), isLoading: false }
          : { ...s, error: outcome.message, isLoading: false },
      );
    });
  }, []);

  useEffect(() => {
    // Set again on every run, because the cleanup of a double mount turns it off and `started`
    // prevents a second load. Without this the only reply would be dropped and loading would never
    // end.
    shown.current = true;
    // Once per selector, also when a development double mount runs this effect again.
    if (!started.current) {
      started.current = true;
      reload();
    }
    return () => {
      shown.current = false;
    };
  }, [reload]);

  // Going from 新北市, 板橋區, 中山路 to 台北市 offers the towns of 台北市 and empties roads and store cards
  // until a town is chosen.
  const chooseCounty = useCallback((county: string) => {
    setState((s) => ({
      ...s,
      selectedCounty: county,
      selectedTown: null,
      selectedRoad: null,
      selectedStoreId: null,
      towns: townsOf(s.stores, county),
      roads: [],
      roadStores: [],
    }));
  }, []);

  const chooseTown = useCallback((town: string) => {
    setState((s) => ({
      ...s,
      selectedTown: town,
      selectedRoad: null,
      selectedStoreId: null,
      roads: roadsOf(s.stores, s.selectedCounty ?? '', town),
      roadStores: [],
    }));
  }, []);

  const chooseRoad = useCallback((road: string) => {
    setState((s) => ({
      ...s,
      selectedRoad: road,
      selectedStoreId: null,
      roadStores: storesOnRoad(s.stores, s.selectedCounty ?? '', s.selectedTown ?? '', road),
    }));
  }, []);

  const pickStore = (store: SevenElevenStore) => {
    setState((s) => ({ ...s, selectedStoreId: store.id }));
    onStoreSelected(chosenStoreOf(store));
  };

  // A failed reload keeps `roadStores`, so the error has to be tested too, or old cards would show
  // beside it.
  const hasStoreCards = !state.isLoading && state.error === null && state.roadStores.length > 0;
  return { ...state, hasStoreCards, reload, chooseCounty, chooseTown, chooseRoad, pickStore };
}
